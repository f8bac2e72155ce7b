/*
 * Checks the account statement response, with its two separate lists of balances and movements. It
 * covers amounts that arrive as integers, lists that are absent or of the wrong shape, wrongly
 * typed fields, and the exact JSON text with the envelope around the nested lists.
 */
import { HesapHareketleriModel } from './hesap_hareketleri_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

describe('HesapHareketleriModel', () => {
  it('reads balances and movements, integers as real amounts', () => {
    const model = HesapHareketleriModel.fromMap({
      status: true,
      data: {
        balance: [{ balance: 250, balance_type: 'Borç', apartment_number: '12', building_name: 'A Blok' }],
        movement: [{ subject_name: 'Aidat', remaining_amount: 120, date_: '2026-03-01T00:00:00', due_date: null }],
      },
    });
    expect(model.data?.balance?.[0]?.balance).toBe(250);
    // `toMatchObject` looks only at the listed fields, so the null due date needs its own check,
    // which shows that null is read as undefined.
    expect(model.data?.movement?.[0]).toMatchObject({
      subjectName: 'Aidat',
      remainingAmount: 120,
      date: '2026-03-01T00:00:00',
    });
    expect(model.data?.movement?.[0]?.dueDate).toBeUndefined();
  });

  // The three outcomes stay apart: a wrong shape gives null, an empty list stays `[]`, and without
  // "data" there is no data object at all.
  it.each<[string, JsonMap, { balance: unknown; movement: unknown } | null]>([
    ['lists that are not lists', { data: { balance: {}, movement: 'x' } }, { balance: null, movement: null }],
    ['empty lists', { data: { balance: [], movement: [] } }, { balance: [], movement: [] }],
    ['no data', {}, null],
  ])('reads %s', (_case, map, data) => {
    expect(HesapHareketleriModel.fromMap(map).toMap().data).toEqual(data);
  });

  // Digits in a text are not turned into an amount, nor is 20260301 taken as a date text.
  it.each<[string, JsonMap]>([
    ['a text amount', { data: { movement: [{ remaining_amount: '120' }] } }],
    ['a numeric date', { data: { movement: [{ date_: 20260301 }] } }],
    ['a real apartment id', { data: { balance: [{ apartment_id: 1.5 }] } }],
    ['data as a text', { data: 'x' }],
  ])('fails on %s', (_case, map) => {
    expect(() => HesapHareketleriModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('writes keys in order with nested lists', () => {
    const model = HesapHareketleriModel.fromMap({ statusCode: 200, data: { movement: [{ subject_name: 'Aidat' }] } });
    // The exact text pins the key order and shows that absent values are written as null, both in
    // the envelope and inside a movement.
    expect(model.toJson()).toBe(
      '{"statusCode":200,"status":null,"message":null,"data":{"balance":null,' +
        '"movement":[{"subject_name":"Aidat","remaining_amount":null,"date_":null,"due_date":null}]}}',
    );
    expect(HesapHareketleriModel.failure('m').toMap().data).toBeNull();
  });
});
