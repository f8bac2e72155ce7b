/*
 * Holds the envelope that several response records share, and reads and writes it in one place. A
 * subclass passes its reader for "data" to `readFields` and gives the result to its constructor;
 * writing goes the other way, through the data object's own `toMap`.
 */
import { ApiResponse } from '../app/blueprints/api_response';
import type { ResponseStatus } from '../app/blueprints/response_status';
import { orNull, readBool, readInt, readObject, readText, type JsonMap } from '../utils/read';

interface DataResponseFields<D> {
  responseStatus?: ResponseStatus;
  statusCode?: number;
  status?: boolean;
  message?: string;
  data?: D;
}

/** A response record with "statusCode", "status", "message" and an object under "data". */
export abstract class DataResponse<D extends { toMap(): JsonMap }> extends ApiResponse {
  readonly statusCode: number | undefined;
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly data: D | undefined;

  constructor(fields: DataResponseFields<D> = {}) {
    super(fields.responseStatus);
    this.statusCode = fields.statusCode;
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /** The envelope first, then the record's own fields; "data" is read only when it holds an object. */
  protected static readFields<D>(map: JsonMap, readData: (map: JsonMap) => D): DataResponseFields<D> {
    // A field of the wrong type throws here, so no half-read record reaches the constructor.
    return {
      responseStatus: ApiResponse.statusFromMap(map),
      statusCode: readInt(map, 'statusCode'),
      status: readBool(map, 'status'),
      message: readText(map, 'message'),
      data: readObject(map, 'data', readData),
    };
  }

  /**
   * The `responseStatus` is left out of the written form. Without data, as in a failure, "data" is
   * null.
   */
  toMap(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      status: orNull(this.status),
      message: orNull(this.message),
      data: this.data ? this.data.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
