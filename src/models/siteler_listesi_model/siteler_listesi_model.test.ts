/*
 * Exercises the site list answer from map to model and back. The cases separate input that is
 * tolerated and read as absent from input that is refused with RecordReadError. The rest checks
 * that the status reaches both places that hold it, and what a locally built failure leaves empty.
 */
import { SitelerListesiModel } from './siteler_listesi_model';
import { RecordReadError, type JsonMap } from '../../utils/read';

const community = { community_id: 4, community_name: 'Lale Sitesi', user_id: 12 };

describe('SitelerListesiModel', () => {
  // The last column is what toMap writes under data, not what was read: a missing total_records,
  // for example, comes back as null.
  it.each<[string, JsonMap, JsonMap | null]>([
    [
      'a list of sites',
      { data: { communities: [community], total_records: 1 } },
      { communities: [community], total_records: 1 },
    ],
    ['no data', {}, null],
    ['null data', { data: null }, null],
    [
      'communities that are not a list',
      { data: { communities: { a: 1 } } },
      { communities: null, total_records: null },
    ],
    ['no communities', { data: {} }, { communities: null, total_records: null }],
  ])('reads %s', (_case, map, data) => {
    expect(SitelerListesiModel.fromMap(map).toMap().data).toEqual(data);
  });

  // A communities value that is not a list is read as absent, but once it is a list, an entry that
  // is no object fails the whole read.
  it.each<[string, JsonMap]>([
    ['data as a list', { data: [community] }],
    ['a site that is no object', { data: { communities: [4] } }],
    ['a text site id', { data: { communities: [{ community_id: '4' }] } }],
    ['a real total', { data: { total_records: 1.5 } }],
  ])('fails on %s', (_case, map) => {
    expect(() => SitelerListesiModel.fromMap(map)).toThrow(RecordReadError);
  });

  // The envelope's copy lives in responseStatus and the model's own in status; one key in the map
  // has to fill both.
  it('feeds "status" to both the field and the envelope, and writes keys in order', () => {
    const model = SitelerListesiModel.fromMap({
      status: true,
      statusCode: 200,
      message: 'ok',
      data: { communities: [community] },
    });
    expect(model.status).toBe(true);
    expect(model.responseStatus.status).toBe(true);
    expect(model.toJson()).toBe(
      '{"statusCode":200,"status":true,"message":"ok","data":{"communities":[{"community_id":4,"community_name":"Lale Sitesi","user_id":12}],"total_records":null}}',
    );
  });

  it('the failure form carries only the failed status', () => {
    const model = SitelerListesiModel.failure('Bir hata oluştu: X');
    expect(model.responseStatus).toMatchObject({ status: false, errorMsg: 'Bir hata oluştu: X' });
    // The failed status is held by the envelope alone, so the written status is null and not
    // false.
    expect(model.toMap()).toEqual({ statusCode: null, status: null, message: null, data: null });
  });
});
