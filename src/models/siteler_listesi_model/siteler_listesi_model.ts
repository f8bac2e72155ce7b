import { ApiResponse } from '../../app/blueprints/api_response';
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readBool, readInt, readListOf, readObject, readText, type JsonMap } from '../read';

/** One site of the resident. */
export class Community {
  readonly communityId: number | undefined;
  readonly communityName: string | undefined;
  /** The resident's user id within this site. */
  readonly userId: number | undefined;

  constructor(fields: { communityId?: number; communityName?: string; userId?: number } = {}) {
    this.communityId = fields.communityId;
    this.communityName = fields.communityName;
    this.userId = fields.userId;
  }

  static fromMap(map: JsonMap): Community {
    return new Community({
      communityId: readInt(map, 'community_id'),
      communityName: readText(map, 'community_name'),
      userId: readInt(map, 'user_id'),
    });
  }

  toMap(): JsonMap {
    return {
      community_id: orNull(this.communityId),
      community_name: orNull(this.communityName),
      user_id: orNull(this.userId),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class SitelerListesiData {
  readonly communities: Community[] | undefined;
  readonly totalRecords: number | undefined;

  constructor(fields: { communities?: Community[]; totalRecords?: number } = {}) {
    this.communities = fields.communities;
    this.totalRecords = fields.totalRecords;
  }

  static fromMap(map: JsonMap): SitelerListesiData {
    return new SitelerListesiData({
      communities: readListOf(map, 'communities', Community.fromMap),
      totalRecords: readInt(map, 'total_records'),
    });
  }

  toMap(): JsonMap {
    return {
      communities: this.communities ? this.communities.map((c) => c.toMap()) : null,
      total_records: orNull(this.totalRecords),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

interface SitelerListesiFields {
  responseStatus?: ResponseStatus;
  statusCode?: number;
  status?: boolean;
  message?: string;
  data?: SitelerListesiData;
}

/** The resident's sites. */
export class SitelerListesiModel extends ApiResponse {
  readonly statusCode: number | undefined;
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly data: SitelerListesiData | undefined;

  constructor(fields: SitelerListesiFields = {}) {
    super(fields.responseStatus);
    this.statusCode = fields.statusCode;
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static override fromMap(map: JsonMap): SitelerListesiModel {
    return new SitelerListesiModel({
      responseStatus: ApiResponse.statusFromMap(map),
      statusCode: readInt(map, 'statusCode'),
      status: readBool(map, 'status'),
      message: readText(map, 'message'),
      data: readObject(map, 'data', SitelerListesiData.fromMap),
    });
  }

  static override failure(errorMsg: string): SitelerListesiModel {
    return new SitelerListesiModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }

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
