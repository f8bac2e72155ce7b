/*
 * Checks the announcements response: what counts as an empty list, what makes reading fail, and
 * how items are written and compared. The line between the two lies at the list: a missing or odd
 * list is tolerated, but its elements and the type of "data" are not.
 */
import { DuyuruListesiDataModel, DuyuruListesiModel } from './duyuru_listesi_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

const item = { id: 5, title: 'Su kesintisi', description: '<p>Yarın</p>', request_date: '2026-03-01', is_read: false };

describe('DuyuruListesiModel', () => {
  it.each<[string, JsonMap, number]>([
    ['a list of announcements', { data: { notification: [item, { ...item, id: 6 }] } }, 2],
    ['no data', {}, 0],
    ['null data', { data: null }, 0],
    ['no list under data', { data: { notification: null } }, 0],
    ['a list that is not a list', { data: { notification: { a: 1 } } }, 0],
  ])('reads %s, never leaving the list absent', (_case, map, length) => {
    // An undefined list would fail here too, so the zero cases prove that an empty list was made.
    expect(DuyuruListesiModel.fromMap(map).notification).toHaveLength(length);
  });

  // Nothing is coerced: the text 'true' is no boolean and '5' is no integer. "data" may be null,
  // but a list in its place is an error.
  it.each<[string, JsonMap]>([
    ['a text read mark', { data: { notification: [{ is_read: 'true' }] } }],
    ['a text id', { data: { notification: [{ id: '5' }] } }],
    ['an element that is no object', { data: { notification: ['x'] } }],
    ['data as a list', { data: [item] }],
  ])('fails on %s', (_case, map) => {
    expect(() => DuyuruListesiModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('the failure form has no list; writing gives null then', () => {
    const model = DuyuruListesiModel.failure('Bir hata oluştu: X');
    expect(model.notification).toBeUndefined();
    expect(model.toJson()).toBe('{"notification":null}');
  });

  it('writes an item in its key order and compares items by id only', () => {
    const a = DuyuruListesiDataModel.fromMap(item);
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(item));
    // Marking an announcement as read does not make it a different one.
    expect(a.equals(DuyuruListesiDataModel.fromMap({ ...item, title: 'Başka', is_read: true }))).toBe(true);
    expect(a.hashCode()).toBe(DuyuruListesiDataModel.fromMap({ id: 5 }).hashCode());
    expect(a.equals(DuyuruListesiDataModel.fromMap({ ...item, id: 6 }))).toBe(false);
    // Neither record has an id, and undefined equals undefined, so the title on one side changes
    // nothing.
    expect(new DuyuruListesiDataModel().equals(new DuyuruListesiDataModel({ title: 'x' }))).toBe(true);
  });
});
