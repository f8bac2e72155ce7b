/*
 * Reads and writes the list of sites a resident belongs to. Reading goes down three levels: the
 * shared DataResponse code handles the outer fields and calls the data reader, which in turn reads
 * the entries one by one as Community. Writing follows the same levels back through toMap. Absent
 * values stay undefined in the objects and become null in the maps.
 */
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readInt, readListOf, readText, type JsonMap } from '../../utils/read';
import { DataResponse } from '../data_response';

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

  /**
   * Passed as a bare function to readListOf below, so it must not rely on this.
   */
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

/**
 * The content of the data key. An undefined communities means that no list was delivered, which is
 * different from an empty one.
 */
class SitelerListesiData {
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
    // An empty array is truthy in JavaScript, so it is written as [] and only a missing list
    // becomes null.
    return {
      communities: this.communities ? this.communities.map((c) => c.toMap()) : null,
      total_records: orNull(this.totalRecords),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The resident's sites. */
export class SitelerListesiModel extends DataResponse<SitelerListesiData> {
  /**
   * readFields prepares the constructor's argument, the envelope included, and applies the given
   * reader to the data key.
   */
  static override fromMap(map: JsonMap): SitelerListesiModel {
    return new SitelerListesiModel(DataResponse.readFields(map, SitelerListesiData.fromMap));
  }

  /**
   * Sets only the envelope, so callers must look at responseStatus: status, message and data
   * remain undefined.
   */
  static override failure(errorMsg: string): SitelerListesiModel {
    return new SitelerListesiModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }
}
