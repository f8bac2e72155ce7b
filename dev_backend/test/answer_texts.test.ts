// The exact text of every endpoint's answers, its refusals and its failures, against a recorded
// fixture: answers are written by their routes' schemas, and a schema that drops, renames, reorders
// or retypes a key changes the bytes a client reads. Tokens and random names, new on every run, are masked.
// RECORD_ANSWER_TEXTS=1 writes the fixture anew (only when an answer is meant to change).
import { after, before, describe, it } from 'node:test';

import { ENDPOINTS } from './endpoints.ts';
import { API_KEY, assertRecorded, AYSE, backend, type TestBackend } from './helpers.ts';
import { parseInstant } from '../src/clock.ts';
import { encodePng } from '../src/png.ts';

const FIXTURE = new URL('./fixtures/answer_texts.json', import.meta.url);
const NOW = parseInstant('2026-06-15T10:00:00+03:00');
const YEAR = { start_date: '2026-01-01T00:00:00.000', end_date: '2026-12-31T00:00:00.000' };

const masked = (text: string) => text.replace(/"token":"[^"]+"/g, '"token":"…"').replace(/\b[0-9a-f]{32}\b/g, '…');

describe('the text of every answer', () => {
  let b: TestBackend;
  let token: string;
  before(async () => {
    b = await backend({ now: () => NOW });
    token = (await b.login(AYSE.phone, AYSE.password)).token;
  });
  after(() => b.stop());

  it('is the recorded one, byte for byte', async () => {
    const texts: Record<string, string> = {};
    const note = (label: string, answer: { status: number; text: string }) => {
      texts[label] = `${answer.status} ${masked(answer.text)}`;
    };
    // The code routes last: a reset ends the session the others use.
    const order = [...ENDPOINTS].sort(
      (x, y) => Number(x.path.includes('ClientUser/')) - Number(y.path.includes('ClientUser/')),
    );
    for (const e of order) {
      if (e.multipart) continue;
      const body = e.path.endsWith('ExportPDF') ? { ...e.body, ...YEAR } : e.body;
      const answer = await b.post(e.path, body, e.token ? { token } : {});
      note(
        e.path,
        e.path.endsWith('ExportPDF')
          ? { status: answer.status, text: answer.headers.get('content-type') ?? '' }
          : answer,
      );
    }
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(encodePng(2, 2, () => [1, 2, 3]))], { type: 'image/png' }), 'a.png');
    const upload = await b.fetch(`/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`, {
      method: 'POST',
      headers: { token },
      body: form,
    });
    note('upload', { status: upload.status, text: await upload.text() });

    const fresh = (await b.login(AYSE.phone, AYSE.password)).token;
    note('wrong password', await b.post('/api/ClientUser/login', { phone: AYSE.phone, password: 'yanlış' }));
    note('wrong api_key', await b.post('/api/ClientUser/GetUserInfo', { user_id: 101 }, { token: fresh, apiKey: 'x' }));
    note('unknown token', await b.post('/api/ClientUser/GetUserInfo', { user_id: 101 }, { token: 'x'.repeat(40) }));
    note('missing key', await b.post('/api/ClientUser/GetUserInfo', {}, { token: fresh }));
    note('wrong type', await b.post('/api/ClientUser/GetUserInfo', { user_id: '101' }, { token: fresh }));
    note(
      'another flat',
      await b.post('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 9 }, { token: fresh }),
    );
    note('another user', await b.post('/api/ClientUser/GetUserInfo', { user_id: 201 }, { token: fresh }));
    note('unknown path', await b.post('/api/Nothing/Here', {}, { token: fresh }));
    note('no body', await b.post('/api/Apartment/ListMovement', undefined, { token: fresh, raw: '' }));

    assertRecorded(FIXTURE, texts, 'RECORD_ANSWER_TEXTS');
  });
});
