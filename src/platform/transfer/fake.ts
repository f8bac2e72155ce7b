import type { HttpAnswer, HttpTransfer, TransferInit } from './types';

/**
 * Finds no server, as a device without network would. Tests that send
 * uploads or downloads give the backend client a scripted fetch instead.
 */
export class FakeHttpTransfer implements HttpTransfer {
  readonly posts: { url: string; init: TransferInit }[] = [];

  async post(url: string, init: TransferInit): Promise<HttpAnswer> {
    this.posts.push({ url, init });
    throw new TypeError('Network request failed');
  }
}
