/*
 * Carries a single version text between a backend map and a typed object. The text is not parsed,
 * so a leading letter as in v1.0.3 stays part of it.
 */
import { orNull, readText, type JsonMap } from '../../utils/read';

/** The latest release the backend announces. */
export class VersionDataModel {
  readonly version: string | undefined;

  constructor(fields: { version?: string } = {}) {
    this.version = fields.version;
  }

  static fromMap(map: JsonMap): VersionDataModel {
    return new VersionDataModel({ version: readText(map, 'version') });
  }

  toMap(): JsonMap {
    return { version: orNull(this.version) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
