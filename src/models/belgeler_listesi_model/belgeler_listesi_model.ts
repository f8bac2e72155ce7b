/*
 * Reads the shared documents response into typed records and writes them back as maps. The status
 * comes from the outer map and the list from "documents" inside "data", with each element going
 * through the record's own reader. A wrongly typed field there throws out of the whole read, so
 * there is no partly filled list. The failure form is built without a list.
 */
import { ApiResponse } from '../../app/blueprints/api_response';
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readInt, readListOrEmpty, readObject, readText, type JsonMap } from '../../utils/read';
import { hashInt } from '../hash';

interface BelgeFields {
  id?: number;
  filePath?: string;
  filename?: string;
  date?: string;
}

/** One shared document; records with the same id are the same document. */
export class BelgelerListesiDataModel {
  readonly id: number | undefined;
  /** Relative to the document file server's base address. */
  readonly filePath: string | undefined;
  readonly filename: string | undefined;
  /** A date-time text. */
  readonly date: string | undefined;

  constructor(fields: BelgeFields = {}) {
    this.id = fields.id;
    this.filePath = fields.filePath;
    this.filename = fields.filename;
    this.date = fields.date;
  }

  static fromMap(map: JsonMap): BelgelerListesiDataModel {
    return new BelgelerListesiDataModel({
      id: readInt(map, 'id'),
      filePath: readText(map, 'file_path'),
      filename: readText(map, 'filename'),
      date: readText(map, 'date_'),
    });
  }

  /**
   * Null stands in for undefined so that the key survives `JSON.stringify`. "date_" keeps its
   * trailing underscore, the same key that `fromMap` reads.
   */
  toMap(): JsonMap {
    return {
      id: orNull(this.id),
      file_path: orNull(this.filePath),
      filename: orNull(this.filename),
      date_: orNull(this.date),
    };
  }

  /** The same map as `toMap`. */
  toJson(): JsonMap {
    return this.toMap();
  }

  equals(other: unknown): boolean {
    // A record read from nothing but id 9 equals the full document 9. Without ids on both sides,
    // two records are equal as well.
    return other === this || (other instanceof BelgelerListesiDataModel && other.id === this.id);
  }

  /**
   * Must depend on nothing that `equals` ignores, or equal documents could get different hashes.
   */
  hashCode(): number {
    return hashInt(this.id);
  }
}

/** The shared documents of a site; read, the list is never absent. */
export class BelgelerListesiModel extends ApiResponse {
  /** Absent only in the failure form. */
  readonly documents: BelgelerListesiDataModel[] | undefined;

  constructor(fields: { responseStatus?: ResponseStatus; documents?: BelgelerListesiDataModel[] } = {}) {
    super(fields.responseStatus);
    this.documents = fields.documents;
  }

  static override fromMap(map: JsonMap): BelgelerListesiModel {
    const responseStatus = ApiResponse.statusFromMap(map);
    const documents = readObject(map, 'data', (data) =>
      readListOrEmpty(data, 'documents', BelgelerListesiDataModel.fromMap),
    );
    // The fallback covers a missing or null "data". A "documents" value that is no list, such as
    // 'x', is already an empty list by then.
    return new BelgelerListesiModel({ responseStatus, documents: documents ?? [] });
  }

  static override failure(errorMsg: string): BelgelerListesiModel {
    return new BelgelerListesiModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }

  /**
   * Writes the list alone: neither the status nor the "data" level is included, so `fromMap` would
   * not find the documents in this output.
   */
  toMap(): JsonMap {
    return { documents: this.documents ? this.documents.map((d) => d.toMap()) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
