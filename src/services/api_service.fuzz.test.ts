/*
 * Feeds the endpoint methods of `ApiService` random transport outcomes and checks that a record
 * with a sane status comes back. `answer` generates either a failing fetch or a reply with a
 * random status and body, and `fetchAnswering` turns that value into a fetch double, so no network
 * is involved. `CALLS` holds one invocation per method, and each entry becomes its own test of 120
 * generated answers. The platform doubles are installed before each test, ahead of the first
 * `ApiService` that is built.
 */
import * as fc from 'fast-check';

import { ApiService, type FetchLike } from './api_service';
import { FakeConnection } from '../platform/connection/fake';
import type { PickedFile } from '../platform/files/types';
import { setPlatform, type PlatformServices } from '../platform/platform';

// Every key the records read, so that generated bodies reach deep into them with wrong types.
const KEYS = [
  'status',
  'sessionExpired',
  'errorMsg',
  'message',
  'data',
  'statusCode',
  'exceptionMessage',
  'username',
  'first_name',
  'last_name',
  'token',
  'phone',
  'community_id',
  'community_name',
  'id',
  'version',
  'communities',
  'total_records',
  'user_id',
  'user',
  'full_name',
  'balance',
  'balance_type',
  'apartment_info',
  'building_name',
  'building_id',
  'apartment_id',
  'apartment_number',
  'movement',
  'subject_name',
  'remaining_amount',
  'date_',
  'due_date',
  'notification',
  'title',
  'description',
  'request_date',
  'is_read',
  'documents',
  'file_path',
  'filename',
  'cash_bank',
  'bank_name',
  'bank_account_name',
  'bank_iban',
];

/**
 * `tree` refers to itself through `tie`, so lists and dictionaries can nest. The small depth size
 * and the length limits keep values from exploding, and `withCrossShrink` lets a failing value
 * shrink to the first branch, `null`.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.array(tie('tree'), { maxLength: 5 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('tree'), { maxKeys: 8 }),
  ),
}));

// A huge list and a deep nesting, besides the random ones.
const huge = {
  status: true,
  data: { apartment_info: Array.from({ length: 5000 }, (_, i) => ({ apartment_id: i, balance: i })) },
};
/**
 * Two repeats instead of 3000 would give `{"data":{"data":1}}`. This depth would break a reader
 * that recurses without a bound.
 */
const deep = JSON.parse(`${'{"data":'.repeat(3000)}1${'}'.repeat(3000)}`) as unknown;

/**
 * The first branch yields any JSON value, the second an object at the top so that it gets past a
 * check for one, and the rest mostly text that is no record. `JSON.stringify` writes NaN and the
 * infinities as `null`, so generated doubles still give valid JSON.
 */
const bodyText = fc.oneof(
  tree.map((value) => JSON.stringify(value)),
  fc.dictionary(fc.constantFrom(...KEYS), tree, { maxKeys: 10 }).map((value) => JSON.stringify(value)),
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    '<html><body>500</body></html>',
    JSON.stringify(huge),
    JSON.stringify(deep),
    '%PDF-1.7 ...',
    'null',
  ),
);

type Answer = { kind: 'throw' } | { kind: 'reply'; status: number; body: string };

/**
 * The listed codes come up often, while the range also reaches unusual ones such as 299 or 599.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  fc.constant<Answer>({ kind: 'throw' }),
  fc.record({
    kind: fc.constant('reply' as const),
    status: fc.oneof(
      fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 429, 500, 502),
      fc.integer({ min: 200, max: 599 }),
    ),
    body: bodyText,
  }),
);

function fetchAnswering(a: Answer): FetchLike {
  return async () => {
    if (a.kind === 'throw') throw new TypeError('network down');
    const bytes = new TextEncoder().encode(a.body);
    // This is a plain object because a real `Response` refuses a body with status 204, a pair that
    // the generator can produce.
    return {
      ok: a.status >= 200 && a.status <= 299,
      status: a.status,
      headers: new Headers(),
      text: async () => a.body,
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  };
}

const file: PickedFile = { uri: 'file:///tmp/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' };

/**
 * The arguments are fixed and well formed, so a failure points to the answer and not to the input.
 */
const CALLS: [string, (api: ApiService) => Promise<unknown>][] = [
  ['login', (a) => a.login('5321112233', 'x')],
  ['listLastRelease', (a) => a.listLastRelease()],
  ['forgotAndGetPassword', (a) => a.forgotAndGetPassword('5321112233')],
  ['verifyOTPCode', (a) => a.verifyOTPCode('5321112233', '1234')],
  ['resetPassword', (a) => a.resetPassword('5321112233', 'x', true)],
  ['getUnreadNotification', (a) => a.getUnreadNotification()],
  ['changeNotificationStatus', (a) => a.changeNotificationStatus(true)],
  ['getLoggedUserCommunitie', (a) => a.getLoggedUserCommunitie()],
  ['getUserInfo', (a) => a.getUserInfo(1)],
  ['getListApartmentByUserId', (a) => a.getListApartmentByUserId(1)],
  ['getLisTenantByUserId', (a) => a.getLisTenantByUserId(1)],
  ['getListMovement', (a) => a.getListMovement(1, 2)],
  ['listTenantMovement', (a) => a.listTenantMovement(1, 2, 3)],
  ['exportPdfBytes', (a) => a.exportPdfBytes(1, 2, '2026-01-01T00:00:00.000', '2026-12-31T00:00:00.000')],
  ['payTrOdeme', (a) => a.payTrOdeme(1, 2, 3)],
  ['listAllNotification', (a) => a.listAllNotification()],
  ['changeReadStatusNotification', (a) => a.changeReadStatusNotification(true, 1)],
  ['listDocumentSharing', (a) => a.listDocumentSharing(1)],
  ['getSaveDocument', (a) => a.getSaveDocument(file)],
  ['listAllCashBank', (a) => a.listAllCashBank(1)],
];

// The file double appends a short text and opens no file, so the upload runs although nothing
// exists at the picked address.
beforeEach(() => {
  const push = { login: async () => undefined, requestPermission: async () => true };
  const files = { appendToForm: async (form: FormData, field: string) => form.append(field, 'x') };
  setPlatform({ push, files, connection: new FakeConnection() } as unknown as PlatformServices);
});

describe('every endpoint method answers with a record, whatever comes back', () => {
  it.each(CALLS)('%s', async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        const api = new ApiService({
          baseUrl: 'http://127.0.0.1:9',
          apiKey: '0123456789abcdef0123456789abcdef.',
          fetch: fetchAnswering(a),
        });
        // A rejected promise fails the property here, so this line also checks that no answer
        // makes the method throw.
        const result = await call(api);
        expect(result).toBeDefined();
        // `exportPdfBytes` wraps its record in `response` beside the bytes; a result without that
        // field is taken as the record itself.
        const record = (result as { response?: object }).response ?? result;
        // Records differ in where they keep the outcome: in `responseStatus`, or directly in
        // `status` when the first is missing or undefined.
        const status =
          (record as { responseStatus?: { status?: boolean }; status?: boolean }).responseStatus?.status ??
          (record as { status?: boolean }).status;
        expect(status === undefined || typeof status === 'boolean').toBe(true);
        // A 404 whose body says `{"status":true}` must still end as `false`. For a 2xx answer an
        // undefined status is accepted, as with the body `{}`.
        if (a.kind === 'throw' || (a.kind === 'reply' && (a.status < 200 || a.status > 299)))
          expect(status).toBe(false);
      }),
      { numRuns: 120 },
    );
  });
});
