// What the end-to-end tests ask the development backend directly: its API, the SMS outbox, test files.
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import { backendUrl, expect } from './fixtures';

/** The client identifier the development build and backend share by default (not a secret). */
export const API_KEY = process.env.API_KEY ?? '5f2b8c0e9a7d4e1f3b6c8a0d2e4f6a8b.';

/** One call of the backend's API, as the app would make it without a token. */
export async function api(path: string, body: unknown): Promise<{ status?: boolean; errorMsg?: string }> {
  const answer = await fetch(`${backendUrl()}/api${path}?api_key=${encodeURIComponent(API_KEY)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { status?: boolean; errorMsg?: string };
}

type SmsMessage = { id: number; phone: string; code: string };

async function smsOutbox(): Promise<SmsMessage[]> {
  const answer = await fetch(`${backendUrl()}/__control/sms`);
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { messages: SmsMessage[] }).messages;
}

/** The id of the last message in the SMS outbox (0 when empty). */
export const lastSmsId = async (): Promise<number> => (await smsOutbox()).at(-1)?.id ?? 0;

/** Waits for a code sent to `phone` after message `afterId`. */
export async function nextCode(phone: string, afterId: number): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      // Notices (the password changed) carry no code.
      code = (await smsOutbox()).filter((m) => m.phone === phone && m.id > afterId && m.code !== '').at(-1)?.code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code as string;
}

/** Gives a resident a password through the same code exchange as the screens (e.g. the seed one back). */
export async function resetPasswordDirectly(phone: string, password: string): Promise<void> {
  const before = await lastSmsId();
  expect((await api('/ClientUser/ForgotAndGetPassword', { phone })).status).toBe(true);
  const code = await nextCode(phone, before);
  expect((await api('/ClientUser/VerifyOTPCode', { phone, otp_code: code })).status).toBe(true);
  expect(
    (await api('/ClientUser/ResetPassword', { phone, password, is_accept_kvkk: true, is_first_login: true })).status,
  ).toBe(true);
}

/** A small PNG whose pixels are random, so that its bytes are this run's own. */
export function randomPng(width = 8, height = 8): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) rows.push(Buffer.concat([Buffer.from([0]), randomBytes(width * 3)]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
