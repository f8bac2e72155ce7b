/*
 * Checks that the version is read as text exactly as sent, that null and a missing key both give
 * undefined, and that a number is refused.
 */
import { VersionDataModel } from './version_model';
import { RecordReadError } from '../../utils/read';

describe('VersionDataModel', () => {
  it.each([
    ['a release name', { version: 'v1.0.3' }, 'v1.0.3'],
    ['null', { version: null }, undefined],
    ['nothing', {}, undefined],
  ])('reads %s', (_case, map, expected) => {
    expect(VersionDataModel.fromMap(map).version).toBe(expected);
  });

  it('fails on a numeric version', () => {
    expect(() => VersionDataModel.fromMap({ version: 103 })).toThrow(RecordReadError);
  });
});
