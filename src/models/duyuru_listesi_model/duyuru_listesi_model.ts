/*
 * Turns the announcements response into typed items and writes them back as maps. Reading takes
 * the status from the outer map, then the list from "notification" inside "data". Equality and
 * hash of an item rest on its id alone, so they cannot show that a title or read mark has changed.
 * An undefined list belongs to the failure form, and callers can tell it from an empty result.
 */
import { ApiResponse } from '../../app/blueprints/api_response';
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readBool, readInt, readListOrEmpty, readObject, readText, type JsonMap } from '../../utils/read';
import { hashInt } from '../hash';

interface DuyuruFields {
  id?: number;
  title?: string;
  description?: string;
  requestDate?: string;
  isRead?: boolean;
}

/** One announcement; records with the same id are the same announcement. */
export class DuyuruListesiDataModel {
  readonly id: number | undefined;
  /** May hold HTML character references. */
  readonly title: string | undefined;
  /** May hold HTML character references or markup. */
  readonly description: string | undefined;
  readonly requestDate: string | undefined;
  readonly isRead: boolean | undefined;

  constructor(fields: DuyuruFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.requestDate = fields.requestDate;
    this.isRead = fields.isRead;
  }

  /**
   * A missing key leaves its field undefined, so an item may be partial; a present value of the
   * wrong type throws.
   */
  static fromMap(map: JsonMap): DuyuruListesiDataModel {
    return new DuyuruListesiDataModel({
      id: readInt(map, 'id'),
      title: readText(map, 'title'),
      description: readText(map, 'description'),
      requestDate: readText(map, 'request_date'),
      isRead: readBool(map, 'is_read'),
    });
  }

  /**
   * Nulls keep absent fields in the JSON text, where undefined ones would vanish. The key order is
   * the one the backend record uses in the tests.
   */
  toMap(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      description: orNull(this.description),
      request_date: orNull(this.requestDate),
      is_read: orNull(this.isRead),
    };
  }

  /** The same map as `toMap`. */
  toJson(): JsonMap {
    return this.toMap();
  }

  /**
   * Compare `isRead` or the texts directly to detect a changed item: id 5 unread equals id 5 read.
   */
  equals(other: unknown): boolean {
    return other === this || (other instanceof DuyuruListesiDataModel && other.id === this.id);
  }

  /**
   * A small integer id is its own hash, so 5 gives 5; an absent id gives 0. Equal items thus share
   * a hash.
   */
  hashCode(): number {
    return hashInt(this.id);
  }
}

/** The announcement list; read, it is never absent (no list gives an empty one). */
export class DuyuruListesiModel extends ApiResponse {
  /** Absent only in the failure form. */
  readonly notification: DuyuruListesiDataModel[] | undefined;

  constructor(fields: { responseStatus?: ResponseStatus; notification?: DuyuruListesiDataModel[] } = {}) {
    super(fields.responseStatus);
    this.notification = fields.notification;
  }

  static override fromMap(map: JsonMap): DuyuruListesiModel {
    const responseStatus = ApiResponse.statusFromMap(map);
    const notification = readObject(map, 'data', (data) =>
      readListOrEmpty(data, 'notification', DuyuruListesiDataModel.fromMap),
    );
    // Two routes lead to an empty list: null "data" leaves `notification` undefined and is caught
    // here, while `{ notification: null }` is caught inside `readListOrEmpty`.
    return new DuyuruListesiModel({ responseStatus, notification: notification ?? [] });
  }

  static override failure(errorMsg: string): DuyuruListesiModel {
    return new DuyuruListesiModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }

  /**
   * Tests for presence, not length: an empty list is written as `[]` and the failure form as null.
   */
  toMap(): JsonMap {
    return { notification: this.notification ? this.notification.map((n) => n.toMap()) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
