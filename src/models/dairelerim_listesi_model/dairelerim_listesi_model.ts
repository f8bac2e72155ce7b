/*
 * Reads flats with their balances from a response and writes them back in the backend's key names.
 * The shared response base reads the envelope and hands the object under "data" to the reader
 * here, which in turn builds one record per element of the flat list. A wrong type at any of these
 * levels throws out of the whole read. A failure carries only its status, so its data is
 * undefined.
 */
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readInt, readListOf, readReal, readText, type JsonMap } from '../../utils/read';
import { DataResponse } from '../data_response';

interface ApartmentInfoFields {
  buildingName?: string;
  fullName?: string;
  buildingId?: number;
  apartmentId?: number;
  userId?: number;
  apartmentNumber?: string;
  balance?: number;
  balanceType?: string;
}

/** One flat with its account balance; in the tenants list, with the tenant's name and user id. */
export class ApartmentInfo {
  readonly buildingName: string | undefined;
  readonly fullName: string | undefined;
  readonly buildingId: number | undefined;
  readonly apartmentId: number | undefined;
  readonly userId: number | undefined;
  readonly apartmentNumber: string | undefined;
  readonly balance: number | undefined;
  /** "A" is shown in green, anything else in red. */
  readonly balanceType: string | undefined;

  constructor(fields: ApartmentInfoFields = {}) {
    this.buildingName = fields.buildingName;
    this.fullName = fields.fullName;
    this.buildingId = fields.buildingId;
    this.apartmentId = fields.apartmentId;
    this.userId = fields.userId;
    this.apartmentNumber = fields.apartmentNumber;
    this.balance = fields.balance;
    this.balanceType = fields.balanceType;
  }

  /**
   * Fields are looked up by key, so the order here does not matter. The balance accepts integers
   * and fractions alike, while the ids must be integers.
   */
  static fromMap(map: JsonMap): ApartmentInfo {
    return new ApartmentInfo({
      buildingName: readText(map, 'building_name'),
      fullName: readText(map, 'full_name'),
      buildingId: readInt(map, 'building_id'),
      apartmentId: readInt(map, 'apartment_id'),
      userId: readInt(map, 'user_id'),
      apartmentNumber: readText(map, 'apartment_number'),
      balance: readReal(map, 'balance'),
      balanceType: readText(map, 'balance_type'),
    });
  }

  /**
   * The written order is set here and differs from the order of the fields: the name and user id
   * come last. Absent values become null, which keeps all eight keys in the JSON text.
   */
  toMap(): JsonMap {
    return {
      building_name: orNull(this.buildingName),
      building_id: orNull(this.buildingId),
      apartment_id: orNull(this.apartmentId),
      apartment_number: orNull(this.apartmentNumber),
      balance: orNull(this.balance),
      balance_type: orNull(this.balanceType),
      full_name: orNull(this.fullName),
      user_id: orNull(this.userId),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The object under "data". An undefined list means that the backend sent no list, which stays
 * distinct from an empty one.
 */
class DairelerimListesiDataModel {
  readonly apartmentInfo: ApartmentInfo[] | undefined;

  constructor(fields: { apartmentInfo?: ApartmentInfo[] } = {}) {
    this.apartmentInfo = fields.apartmentInfo;
  }

  static fromMap(map: JsonMap): DairelerimListesiDataModel {
    // "total_records" is checked but not kept.
    readInt(map, 'total_records');
    // `readListOf` gives undefined for a value such as 'yok', and `toMap` then writes null.
    // `readListOrEmpty`, used by other records, would hide that difference.
    return new DairelerimListesiDataModel({ apartmentInfo: readListOf(map, 'apartment_info', ApartmentInfo.fromMap) });
  }

  toMap(): JsonMap {
    return { apartment_info: this.apartmentInfo ? this.apartmentInfo.map((a) => a.toMap()) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Own flats or flats let to tenants. */
export class DairelerimListesiModel extends DataResponse<DairelerimListesiDataModel> {
  /**
   * `readFields` calls the given reader only for an object under "data"; with null there, `data`
   * stays undefined and the model itself is still built.
   */
  static override fromMap(map: JsonMap): DairelerimListesiModel {
    return new DairelerimListesiModel(DataResponse.readFields(map, DairelerimListesiDataModel.fromMap));
  }

  static override failure(errorMsg: string): DairelerimListesiModel {
    return new DairelerimListesiModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }
}
