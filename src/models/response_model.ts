import { ApiResponse } from '../app/blueprints/api_response';
import { ResponseStatus } from '../app/blueprints/response_status';
import { decodeJsonMap, readText, type JsonMap } from '../utils/read';

/** The generic record: any JSON value under "data" and a "message" text. */
export class ResponseModel extends ApiResponse {
  /** In the failure form this holds nothing and must not be read. */
  readonly data: unknown;
  readonly message: string | undefined;

  constructor(init: { responseStatus?: ResponseStatus; data?: unknown; message?: string } = {}) {
    super(init.responseStatus);
    this.data = init.data ?? undefined;
    this.message = init.message;
  }

  static override fromMap(map: JsonMap): ResponseModel {
    const responseStatus = ApiResponse.statusFromMap(map);
    const data = map.data === null ? undefined : map.data;
    return new ResponseModel({ responseStatus, data, message: readText(map, 'message') });
  }

  /** The upload answer arrives as text. */
  static fromImageUploadResponse(text: string): ResponseModel {
    return ResponseModel.fromMap(decodeJsonMap(text));
  }

  static override failure(errorMsg: string): ResponseModel {
    return new ResponseModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }

  /** A success without a body of interest (the statement export). */
  static succeeded(): ResponseModel {
    return new ResponseModel({ responseStatus: new ResponseStatus({ status: true }) });
  }
}
