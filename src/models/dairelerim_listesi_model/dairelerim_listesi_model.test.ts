/*
 * Checks the flats response on its way from backend map to records and back. Here a value that is
 * no list is kept as absent and written as null, not replaced by an empty list. Wrong types inside
 * a flat or beside the list raise `RecordReadError`.
 */
import { DairelerimListesiModel } from './dairelerim_listesi_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

const flat = {
  building_name: 'A Blok',
  building_id: 2,
  apartment_id: 31,
  apartment_number: '12',
  balance: 1500,
  balance_type: 'B',
  full_name: 'Mehmet Kaya',
  user_id: 44,
};

describe('DairelerimListesiModel', () => {
  it.each<[string, JsonMap, unknown]>([
    [
      'a list of flats with total_records',
      { data: { apartment_info: [flat], total_records: 1 } },
      { apartment_info: [flat] },
    ],
    ['apartment_info that is not a list', { data: { apartment_info: 'yok' } }, { apartment_info: null }],
    ['no data', { data: null }, null],
  ])('reads %s', (_case, map, data) => {
    // The first case shows that "total_records" is gone after reading, although the input held it.
    expect(DairelerimListesiModel.fromMap(map).toMap().data).toEqual(data);
  });

  it('takes an integer balance as a real number and keeps the flat number as text', () => {
    const info = DairelerimListesiModel.fromMap({ data: { apartment_info: [flat] } }).data?.apartmentInfo?.[0];
    expect(info?.balance).toBe(1500);
    // The flat number stays text even when it is made of digits; the number 12 in its place is
    // refused below.
    expect(info?.apartmentNumber).toBe('12');
  });

  it.each<[string, JsonMap]>([
    ['a numeric flat number', { data: { apartment_info: [{ apartment_number: 12 }] } }],
    ['a text balance', { data: { apartment_info: [{ balance: '10' }] } }],
    ['a text total_records', { data: { total_records: '1' } }],
  ])('fails on %s', (_case, map) => {
    // "total_records" must be an integer even though its value is thrown away.
    expect(() => DairelerimListesiModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('writes a flat in its own key order', () => {
    const info = DairelerimListesiModel.fromMap({ data: { apartment_info: [flat] } }).data?.apartmentInfo?.[0];
    // Compares the keys as a list, since `toEqual` on two objects would ignore their order.
    expect(Object.keys(info?.toMap() ?? {})).toEqual([
      'building_name',
      'building_id',
      'apartment_id',
      'apartment_number',
      'balance',
      'balance_type',
      'full_name',
      'user_id',
    ]);
  });
});
