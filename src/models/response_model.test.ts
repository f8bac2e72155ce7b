/*
 * Covers the envelope shared by backend answers and the generic model built on it. ApiResponse
 * reads status, sessionExpired and errorMsg; ResponseModel adds an untyped data value and a
 * message text. The cases run from plain maps through the locally built failure to an answer that
 * arrives as raw text. Malformed input ends in RecordReadError on each of the tested routes.
 */
import { ResponseModel } from './response_model';
import { ApiResponse } from '../app/blueprints/api_response';
import { RecordReadError, type JsonMap } from '../utils/read';

describe('response envelope', () => {
  // Absent and null read alike, but the defaults differ: status stays undefined, meaning unknown,
  // while sessionExpired becomes false.
  it.each<[string, JsonMap, { status?: boolean; sessionExpired: boolean; errorMsg?: string }]>([
    ['an empty object', {}, { status: undefined, sessionExpired: false, errorMsg: undefined }],
    ['a refusal', { status: false, errorMsg: 'E' }, { status: false, sessionExpired: false, errorMsg: 'E' }],
    [
      'an expired session (carried only)',
      { status: true, sessionExpired: true },
      { status: true, sessionExpired: true },
    ],
    ['nulls', { status: null, sessionExpired: null, errorMsg: null }, { status: undefined, sessionExpired: false }],
  ])('reads %s', (_case, map, expected) => {
    const status = ApiResponse.fromMap(map).responseStatus;
    // Rows may leave errorMsg out and then expect undefined. The row is spread second so that its
    // own value, such as 'E', wins.
    expect({ status: status.status, sessionExpired: status.sessionExpired, errorMsg: status.errorMsg }).toEqual({
      errorMsg: undefined,
      ...expected,
    });
  });

  // Nothing is coerced: 0 is not taken as false, nor 'true' as true.
  it.each([
    ['status', { status: 'true' }],
    ['sessionExpired', { sessionExpired: 0 }],
    ['errorMsg', { errorMsg: 500 }],
  ])('fails when %s has another type', (_key, map) => {
    expect(() => ApiResponse.fromMap(map)).toThrow(RecordReadError);
  });

  it('ResponseModel keeps any JSON value under "data" and the "message" text', () => {
    const model = ResponseModel.fromMap({ status: true, data: { version: 'v1.0.3' }, message: 'ok' });
    expect(model._responseStatus.status).toBe(true);
    expect(model.data).toEqual({ version: 'v1.0.3' });
    expect(model.message).toBe('ok');
    // A bare number is as acceptable under data as an object, whereas the same 4 under message
    // fails in the next check.
    expect(ResponseModel.fromMap({ data: 4 }).data).toBe(4);
    expect(() => ResponseModel.fromMap({ message: 4 })).toThrow(RecordReadError);
  });

  it('the failure form carries only a failed status', () => {
    const model = ResponseModel.failure('Bir hata oluştu: X');
    expect(model.responseStatus).toMatchObject({
      status: false,
      sessionExpired: false,
      errorMsg: 'Bir hata oluştu: X',
    });
    expect(model.message).toBeUndefined();
    expect(model.data).toBeUndefined();
  });

  it('reads an upload answer from its text', () => {
    const model = ResponseModel.fromImageUploadResponse('{"status":true,"message":"Yüklendi"}');
    expect(model.responseStatus.status).toBe(true);
    expect(model.message).toBe('Yüklendi');
    // This text is not JSON, so it fails while being decoded, with the same error type that a
    // wrong field gives.
    expect(() => ResponseModel.fromImageUploadResponse('yüklendi')).toThrow(RecordReadError);
  });
});
