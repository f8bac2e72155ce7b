import { ResponseStatus } from './response_status';
import { readBool, readText, type JsonMap } from '../../utils/read';

/** The response envelope: every typed response record but the login one carries its outcome here. */
export class ApiResponse {
  /** Set once, by the read or by the failure form. */
  readonly _responseStatus: ResponseStatus;

  constructor(responseStatus: ResponseStatus = new ResponseStatus()) {
    this._responseStatus = responseStatus;
  }

  get responseStatus(): ResponseStatus {
    return this._responseStatus;
  }

  /** Reads "status", "sessionExpired" (absent is false) and "errorMsg". */
  static statusFromMap(map: JsonMap): ResponseStatus {
    return new ResponseStatus({
      status: readBool(map, 'status'),
      sessionExpired: readBool(map, 'sessionExpired') ?? false,
      errorMsg: readText(map, 'errorMsg'),
    });
  }

  static fromMap(map: JsonMap): ApiResponse {
    return new ApiResponse(ApiResponse.statusFromMap(map));
  }

  /** The failure form: a failed status and nothing else. */
  static failure(errorMsg: string): ApiResponse {
    return new ApiResponse(ResponseStatus.failed(errorMsg));
  }
}
