/*
 * Checks reading, comparing and writing of the shared documents response. Trouble with the list
 * itself is tolerated and gives an empty list, whereas a field of the wrong type inside a document
 * makes the whole read fail.
 */
import { BelgelerListesiDataModel, BelgelerListesiModel } from './belgeler_listesi_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

const doc = { id: 9, file_path: 'uploads/aidat.pdf', filename: 'Aidat Planı', date_: '2026-01-10T09:00:00' };

describe('BelgelerListesiModel', () => {
  it.each<[string, JsonMap, number]>([
    ['a list of documents', { data: { documents: [doc] } }, 1],
    ['no data', {}, 0],
    ['documents that are not a list', { data: { documents: 'x' } }, 0],
  ])('reads %s, never leaving the list absent', (_case, map, length) => {
    expect(BelgelerListesiModel.fromMap(map).documents).toHaveLength(length);
  });

  it.each<[string, JsonMap]>([
    ['a numeric file name', { data: { documents: [{ filename: 3 }] } }],
    ['a real id', { data: { documents: [{ id: 9.5 }] } }],
  ])('fails on %s', (_case, map) => {
    // The reader does not convert: 3 is not taken as the text "3", and 9.5 is not rounded to an
    // id.
    expect(() => BelgelerListesiModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('writes in key order, compares by id, and its failure form has no list', () => {
    const a = BelgelerListesiDataModel.fromMap(doc);
    expect(JSON.stringify(a.toMap())).toBe(JSON.stringify(doc));
    // The second record has nothing but the id, so the other fields cannot take part in equality.
    expect(a.equals(BelgelerListesiDataModel.fromMap({ id: 9 }))).toBe(true);
    expect(a.equals(BelgelerListesiDataModel.fromMap({ ...doc, id: 10 }))).toBe(false);
    // The written form has no "data" wrapper, unlike the map that was read.
    expect(BelgelerListesiModel.fromMap({ data: { documents: [doc] } }).toJson()).toBe(
      JSON.stringify({ documents: [doc] }),
    );
    expect(BelgelerListesiModel.failure('m').documents).toBeUndefined();
  });
});
