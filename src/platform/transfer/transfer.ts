import type { HttpAnswer, HttpTransfer, TransferInit } from './types';

function answerOf(xhr: XMLHttpRequest, kind: TransferInit['answer']): HttpAnswer {
  const ok = xhr.status >= 200 && xhr.status < 300;
  if (kind === 'text') {
    const text = xhr.responseText;
    return {
      ok,
      status: xhr.status,
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    };
  }
  const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
  return { ok, status: xhr.status, text: async () => new TextDecoder().decode(bytes), arrayBuffer: async () => bytes };
}

/**
 * Transfers over XMLHttpRequest, the one client that reports progress both
 * ways in the browser and on devices (React Native's own fetch is built on it
 * and streams a form's file parts from their URIs the same way).
 */
export function createHttpTransfer(): HttpTransfer {
  return {
    post(url, init) {
      return new Promise((resolve, reject) => {
        const { headers, body, signal, onProgress, answer } = init;
        if (signal.aborted) {
          reject(new TypeError('Network request aborted'));
          return;
        }
        const xhr = new XMLHttpRequest();
        const fail = (reason: string) => () => {
          signal.removeEventListener('abort', abort);
          reject(new TypeError(reason));
        };
        const abort = () => xhr.abort();
        xhr.open('POST', url);
        xhr.responseType = answer === 'bytes' ? 'arraybuffer' : 'text';
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        // Set before sending: progress is only reported to listeners known at send time.
        xhr.upload.onprogress = onProgress;
        xhr.onprogress = onProgress;
        xhr.onreadystatechange = onProgress;
        xhr.onload = () => {
          signal.removeEventListener('abort', abort);
          resolve(answerOf(xhr, answer));
        };
        xhr.onerror = fail('Network request failed');
        xhr.ontimeout = fail('Network request timed out');
        xhr.onabort = fail('Network request aborted');
        signal.addEventListener('abort', abort, { once: true });
        xhr.send(body);
      });
    },
  };
}
