/*
 * Checks how a bank account response is read from a backend map, compared and written back. A
 * missing or wrongly shaped list turns into an empty one, while a wrongly typed field inside an
 * account raises `RecordReadError`.
 */
import { BankaBilgileriDataModel, BankaBilgileriModel } from './banka_bilgileri_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

const account = {
  id: 1,
  bank_name: 'Ziraat',
  bank_account_name: 'Lale Sitesi Yönetimi',
  bank_iban: 'TR330006100519786457841326',
};

describe('BankaBilgileriModel', () => {
  it.each<[string, JsonMap, number]>([
    ['a list of accounts', { data: { cash_bank: [account, { ...account, id: 2 }] } }, 2],
    ['null data', { data: null }, 0],
    ['cash_bank that is not a list', { data: { cash_bank: 7 } }, 0],
  ])('reads %s, never leaving the list absent', (_case, map, length) => {
    // `toHaveLength` also fails on undefined, so a length of 0 proves that an empty list is there.
    expect(BankaBilgileriModel.fromMap(map).cashBank).toHaveLength(length);
  });

  it.each<[string, JsonMap]>([
    ['a numeric IBAN', { data: { cash_bank: [{ bank_iban: 330006100519 }] } }],
    ['a text id', { data: { cash_bank: [{ id: '1' }] } }],
  ])('fails on %s', (_case, map) => {
    expect(() => BankaBilgileriModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('writes in key order, compares by id, and its failure form has no list', () => {
    const a = BankaBilgileriDataModel.fromMap(account);
    // Comparing the JSON texts, not the objects, makes the key order part of the check.
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(account));
    expect(a.equals(BankaBilgileriDataModel.fromMap({ id: 1, bank_name: 'Başka' }))).toBe(true);
    expect(a.hashCode()).toBe(BankaBilgileriDataModel.fromMap({ id: 1 }).hashCode());
    expect(a.equals(BankaBilgileriDataModel.fromMap({ ...account, id: 2 }))).toBe(false);
    // Null marks the failure form; a successful read without accounts would write `[]`.
    expect(BankaBilgileriModel.failure('m').toJson()).toBe('{"cash_bank":null}');
  });
});
