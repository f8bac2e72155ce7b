import { ResponseStatus } from './response_status';

describe('ResponseStatus equality and hash', () => {
  const failed = new ResponseStatus({ status: false, errorMsg: 'A' });

  it.each<[string, ResponseStatus, ResponseStatus, boolean]>([
    ['a different message is still equal', failed, new ResponseStatus({ status: false, errorMsg: 'B' }), true],
    ['absent and absent', new ResponseStatus(), new ResponseStatus({ errorMsg: 'x' }), true],
    ['absent and false differ', new ResponseStatus(), new ResponseStatus({ status: false }), false],
    ['true and false differ', new ResponseStatus({ status: true }), failed, false],
    [
      'sessionExpired is compared',
      new ResponseStatus({ status: true, sessionExpired: true }),
      new ResponseStatus({ status: true }),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to something that is not a ResponseStatus', () => {
    expect(failed.equals({ status: false, sessionExpired: false })).toBe(false);
  });

  it.each<[boolean | undefined, boolean, number]>([
    [true, false, 1231 ^ 1237],
    [false, false, 1237 ^ 1237],
    [true, true, 1231 ^ 1231],
  ])('status %p, sessionExpired %p hashes as %p', (status, sessionExpired, hash) => {
    expect(new ResponseStatus({ status, sessionExpired }).hashCode()).toBe(hash);
  });
});
