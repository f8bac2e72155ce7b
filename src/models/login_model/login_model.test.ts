/*
 * Checks the login answer from both of its origins: read from a backend map, and built locally
 * from an error text. It also fixes how two answers compare, including the nested user, which is
 * compared by value and not by reference. A wrong type raises RecordReadError whether it sits at
 * the top level or inside data.
 */
import { LoginModel } from './login_model';
import { RecordReadError } from '../../utils/read';
import { LoginInputModel } from '../login_input_model/login_input_model';

describe('LoginModel', () => {
  it('reads the answer with its user', () => {
    const model = LoginModel.fromMap({ status: true, statusCode: 200, message: 'ok', data: { id: 12, token: 't' } });
    expect(model.status).toBe(true);
    expect(model.data?.id).toBe(12);
    expect(model.data?.token).toBe('t');
    // A null data key is a valid answer without a user, unlike the list in the failing cases
    // below.
    expect(LoginModel.fromMap({ data: null }).data).toBeUndefined();
  });

  it.each([
    ['a text status', { status: 'true' }],
    ['a text statusCode', { statusCode: '200' }],
    ['a list as data', { data: [] }],
    ['a wrong field inside data', { data: { id: 'x' } }],
  ])('fails on %s', (_case, map) => {
    expect(() => LoginModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('the failure form carries the message in exceptionMessage only', () => {
    const model = LoginModel.withError('Bir hata oluştu: X');
    expect(model).toMatchObject({ status: false, exceptionMessage: 'Bir hata oluştu: X' });
    // toMatchObject looks only at the properties it is given, so the fields that must stay empty
    // need their own checks.
    expect(model.data).toBeUndefined();
    expect(model.statusCode).toBeUndefined();
    expect(model.message).toBeUndefined();
  });

  it('compares the message but does not hash it', () => {
    const data = new LoginInputModel({ id: 1, token: 't' });
    const a = new LoginModel({ status: true, statusCode: 200, message: 'a', data });
    // Differs from the first model only in message; its user is a separate but equal object, so
    // the hashes can agree while equals says no.
    const b = new LoginModel({
      status: true,
      statusCode: 200,
      message: 'b',
      data: new LoginInputModel({ id: 1, token: 't' }),
    });
    expect(
      a.equals(
        new LoginModel({
          status: true,
          statusCode: 200,
          message: 'a',
          data: new LoginInputModel({ id: 1, token: 't' }),
        }),
      ),
    ).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
    // A model with a user must not equal one without, even when the other fields match.
    expect(a.equals(new LoginModel({ status: true, statusCode: 200, message: 'a' }))).toBe(false);
  });

  it('writes its text form', () => {
    expect(new LoginModel({ status: false, statusCode: 401, message: 'Hatalı' }).toString()).toBe(
      'LoginModel(status: false, exceptionMessage: null, data: null, statusCode:401, message:Hatalı)',
    );
  });
});
