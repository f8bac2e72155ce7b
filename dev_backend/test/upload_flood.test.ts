// One resident flooding the upload: bounded by a quota, a rate and the disk's free space; files on disk.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { apiPath, AYSE, backend, type TestBackend } from './helpers.ts';
import { uploadsRootFor } from '../src/files.ts';

const MB = 1024 * 1024;
/**
 * The header line is 9 bytes long and spaces fill the rest, so the result has exactly the size
 * asked for, which must be at least 9.
 */
const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]);

async function upload(b: TestBackend, token: string, bytes: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), 'dekont.pdf');
  // No content type is set here, because the multipart boundary is only known once the form is
  // encoded.
  const response = await b.fetch(apiPath('/api/UserDocumentControlller/SaveDocument'), {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as { status: boolean; message: string } };
}

describe('upload flood by one resident', () => {
  // Every backend is noted as soon as it runs, so the hook below stops it even when its test fails
  // half-way.
  const started: TestBackend[] = [];
  // The parameter takes any of the backend's options, not just the limits. They are spread last,
  // so a caller's value for control would win.
  const start = async (uploadLimits: Parameters<typeof backend>[0] = {}) => {
    const b = await backend({ control: true, ...uploadLimits });
    started.push(b);
    return { b, token: (await b.login(AYSE.phone, AYSE.password)).token };
  };
  after(async () => {
    for (const b of started) await b.stop();
  });

  it('stores 20 concurrent 1 MB uploads only up to a 3.5 MB quota, as files beside the data file', async () => {
    // The rate of 100 an hour lies well above the 20 uploads, so only the quota can refuse one.
    const { b, token } = await start({ uploadLimits: { quotaBytes: 3.5 * MB, perHour: 100 } });
    const answers = await Promise.all(Array.from({ length: 20 }, () => upload(b, token, pdf(MB))));
    // Three uploads take 3 MB and a fourth would make 4 MB, over the 3.5 MB quota. Running at
    // once, they would exceed it if each compared the quota with a total that left out the others.
    assert.equal(answers.filter((a) => a.status === 200).length, 3);
    assert.ok(answers.filter((a) => a.status !== 200).every((a) => a.status === 413 && /kota/.test(a.body.message)));
    const [stored] = b.query<{ bytes: number }>('SELECT SUM(size) AS bytes FROM uploads');
    assert.equal(stored?.bytes, 3 * MB);
    // One file for each accepted upload: the 17 refused ones leave nothing behind on disk.
    assert.equal(readdirSync(uploadsRootFor(b.dataFile)).length, 3);
    // The table has no column for the content, which is kept in the files alone.
    assert.ok(!b.query<{ name: string }>('PRAGMA table_info(uploads)').some((c) => c.name === 'bytes'));
    const first = b.query<{ id: number }>('SELECT id FROM uploads ORDER BY id LIMIT 1')[0];
    const back = Buffer.from(await (await b.fetch(`/__control/uploads/${first?.id}`)).arrayBuffer());
    assert.ok(back.equals(pdf(MB)));
  });

  it('takes 5 uploads an hour, and more again an hour later', async () => {
    const { b, token } = await start({ uploadLimits: { perHour: 5 } });
    const statuses: number[] = [];
    // One after the other, so that the order of the statuses is certain.
    for (let i = 0; i < 7; i++) statuses.push((await upload(b, token, pdf(1000))).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429]);
    // Moves the backend's clock by an hour in milliseconds, without waiting.
    b.advance(3_600_000);
    assert.equal((await upload(b, token, pdf(1000))).status, 200);
  });

  it('refuses an upload when the disk has too little free space, and stores nothing', async () => {
    // Asks for about 9 petabytes free, more than a test machine's disk offers, so the refusal does
    // not depend on the machine.
    const { b, token } = await start({ uploadLimits: { minFreeBytes: Number.MAX_SAFE_INTEGER } });
    const answer = await upload(b, token, pdf(1000));
    assert.equal(answer.status, 507);
    assert.equal(answer.body.status, false);
    assert.match(answer.body.message, /disk alanı/);
    assert.equal(b.query('SELECT id FROM uploads').length, 0);
  });
});
