/*
 * Pins down how a user record is read from a JSON map, written back and compared. One complete
 * sample feeds the cases, which vary single keys through object spread. Reading is strict about
 * types: a value of the wrong type raises RecordReadError instead of being converted, while an
 * absent or null key is accepted.
 */
import { LoginInputModel } from './login_input_model';
import { RecordReadError } from '../../utils/read';

/**
 * Key order matters: toJson is compared with JSON.stringify(full), so these keys must stand in the
 * order in which toMap writes them.
 */
const full = {
  username: 'ayse',
  first_name: 'Ayşe',
  token: 't-1',
  last_name: 'Yılmaz',
  phone: '5321234567',
  community_id: 4,
  community_name: 'Lale Sitesi',
  id: 12,
};

describe('LoginInputModel', () => {
  it('reads every field and writes them back in order, absent as null', () => {
    expect(LoginInputModel.fromMap(full).toJson()).toBe(JSON.stringify(full));
    expect(LoginInputModel.fromMap({ id: 3, token: null }).toJson()).toBe(
      '{"username":null,"first_name":null,"token":null,"last_name":null,"phone":null,' +
        '"community_id":null,"community_name":null,"id":3}',
    );
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['a real community id', { community_id: 4.5 }],
    ['a numeric phone', { phone: 5321234567 }],
  ])('fails on %s', (_case, map) => {
    expect(() => LoginInputModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('writes the text form without last name and id, "null" for an absent community id', () => {
    // The spread comes first, so the explicit undefined replaces the sample's 4 and is read like a
    // missing key.
    const user = LoginInputModel.fromMap({ ...full, community_id: undefined });
    expect(user.toString()).toBe(
      'KullaniciBilgisiModel(username: ayse, first_name: Ayşe, token: t-1, phone: 5321234567, ' +
        'community_name:Lale Sitesi,community_id:null )',
    );
  });

  it('compares all eight fields but hashes without the site', () => {
    const a = LoginInputModel.fromMap(full);
    const sameButSite = LoginInputModel.fromMap({ ...full, community_name: 'Gül Sitesi' });
    expect(a.equals(LoginInputModel.fromMap(full))).toBe(true);
    expect(a.hashCode()).toBe(LoginInputModel.fromMap(full).hashCode());
    expect(a.equals(sameButSite)).toBe(false);
    // Equal hashes do not mean equal records: these two differ only in community_name, which
    // equals checks and the hash skips.
    expect(a.hashCode()).toBe(sameButSite.hashCode());
    expect(a.equals(LoginInputModel.fromMap({ ...full, last_name: 'Kaya' }))).toBe(false);
    expect(a.hashCode()).not.toBe(LoginInputModel.fromMap({ ...full, token: 't-2' }).hashCode());
  });
});
