// Test support: a real HTTP server on loopback and Node's own fetch for ApiService.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import type { FetchInit } from '../services/api_service';

// The test environment's fetch is a stub; Node's own lives in the outer context.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
const NodeFormData = vm.runInThisContext('FormData') as typeof FormData;
const NodeBlob = vm.runInThisContext('Blob') as typeof Blob;
const NodeResponse = vm.runInThisContext('Response') as typeof Response;
const NodeTransformStream = vm.runInThisContext('TransformStream') as typeof TransformStream;

/** Hands the answer on with its body read chunk by chunk, each chunk told to `onProgress`. */
function reportingProgress(response: Response, onProgress: () => void): Response {
  onProgress();
  if (!response.body) return response;
  const counted = response.body.pipeThrough(
    new NodeTransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onProgress();
        controller.enqueue(chunk);
      },
    }),
  );
  return new NodeResponse(counted, { status: response.status, headers: response.headers });
}

/**
 * Node's fetch; the test environment's form is rebuilt as Node's, file parts
 * with `fileBytes` under their name. For a transfer the answer's arrival is
 * reported as progress, as the platform's transfer does.
 */
export function nodeFetchWithForms(
  fileBytes: Uint8Array<ArrayBuffer> = new Uint8Array(),
): (url: string, init: FetchInit) => Promise<Response> {
  return async (url, { onProgress, ...init }) => {
    let body = init.body;
    if (body instanceof FormData) {
      const form = new NodeFormData();
      body.forEach((value, name) => {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, new NodeBlob([fileBytes]), value.name);
      });
      body = form;
    }
    const response = await nodeFetch(url, { ...init, body });
    return onProgress ? reportingProgress(response, onProgress) : response;
  };
}

export interface ReceivedRequest {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  /** As latin1, so that bytes survive. */
  body: string;
}

export type Reply = (request: ReceivedRequest, res: http.ServerResponse) => void;

export const json =
  (status: number, body: unknown): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

export const raw =
  (status: number, contentType: string, body: string): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };

/** `body` in `pieces` parts, one every 50 ms: a slow answer that keeps moving. */
export const trickle =
  (status: number, contentType: string, body: Buffer, pieces = 16): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    const size = Math.ceil(body.length / pieces);
    let sent = 0;
    const timer = setInterval(() => {
      res.write(body.subarray(sent, sent + size));
      sent += size;
      if (sent >= body.length) {
        clearInterval(timer);
        res.end();
      }
    }, 50);
    res.on('close', () => clearInterval(timer));
  };

/** The first bytes of `body`, then nothing more. */
export const stall =
  (contentType: string, body: Buffer): Reply =>
  (_req, res) => {
    res.writeHead(200, { 'content-type': contentType });
    res.write(body.subarray(0, 4));
  };

export interface LocalServer {
  baseUrl: string;
  received: ReceivedRequest[];
  reply: Reply;
  close(): Promise<void>;
}

/** Starts a server on 127.0.0.1 with a free port; it answers with `reply`, which tests replace. */
export async function startLocalServer(): Promise<LocalServer> {
  const state: LocalServer = {
    baseUrl: '',
    received: [],
    reply: json(200, { status: true }),
    close: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      state.received.push(request);
      state.reply(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** An address on loopback where nothing listens. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
