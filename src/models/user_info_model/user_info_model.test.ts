/*
 * Checks the resident's details as they pass from a nested map into the model and out as JSON. The
 * focus is on the balance, the one real number among the fields, and on strict typing inside the
 * nested user.
 */
import { UserInfoModel } from './user_info_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

describe('UserInfoModel', () => {
  // Whole and fractional balances are both accepted, and a negative one keeps its sign. Null means
  // no balance, which is not the same as 0.
  it.each<[string, unknown, number | undefined]>([
    ['an integer balance as a real number', 120, 120],
    ['a real balance', -45.5, -45.5],
    ['a null balance', null, undefined],
  ])('reads %s', (_case, balance, expected) => {
    const model = UserInfoModel.fromMap({ data: { user: { id: 1, full_name: 'Ayşe Yılmaz', balance } } });
    expect(model.data?.user?.balance).toBe(expected);
    expect(model.data?.user?.fullName).toBe('Ayşe Yılmaz');
  });

  it.each<[string, JsonMap]>([
    ['a text balance', { data: { user: { balance: '12.0' } } }],
    ['a user that is a list', { data: { user: [] } }],
    ['a numeric token', { data: { user: { token: 5 } } }],
  ])('fails on %s', (_case, map) => {
    expect(() => UserInfoModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('writes the user keys in order, absent as null', () => {
    const model = UserInfoModel.fromMap({ status: true, data: { user: { balance_type: 'A', id: 7 } } });
    expect(model.toJson()).toBe(
      '{"statusCode":null,"status":true,"message":null,"data":{"user":{"id":7,"token":null,"phone":null,' +
        '"first_name":null,"last_name":null,"full_name":null,"balance":null,"balance_type":"A"}}}',
    );
    // A data object without a user is accepted and gives no user instead of an error.
    expect(UserInfoModel.fromMap({ data: {} }).data?.user).toBeUndefined();
  });
});
