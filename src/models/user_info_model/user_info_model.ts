/*
 * Reads and writes the details of one resident, nested as a user object inside the answer's data.
 * The shared DataResponse code reads the outer fields and hands data to UserInfoDataModel, which
 * passes the user key on to User. Each level has its own toMap, so writing retraces that path. An
 * absent value is undefined in the objects and null in the written maps.
 */
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readObject, readInt, readReal, readText, type JsonMap } from '../../utils/read';
import { DataResponse } from '../data_response';

interface UserFields {
  id?: number;
  token?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  balance?: number;
  balanceType?: string;
}

/** The resident's details within a site. */
export class User {
  readonly id: number | undefined;
  /** Session token for this user; a site switch adopts it. */
  readonly token: string | undefined;
  readonly phone: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly fullName: string | undefined;
  /**
   * May be negative, as with -45.5. Undefined means that the backend sent no balance, so test for
   * undefined and not for falsiness, which would also catch a balance of 0.
   */
  readonly balance: number | undefined;
  readonly balanceType: string | undefined;

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.token = fields.token;
    this.phone = fields.phone;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fullName = fields.fullName;
    this.balance = fields.balance;
    this.balanceType = fields.balanceType;
  }

  /**
   * The balance goes through readReal because it may have a fraction; readInt would not do, as it
   * refuses values such as 4.5. The names on the left are the fields, those in quotes the
   * backend's keys.
   */
  static fromMap(map: JsonMap): User {
    return new User({
      id: readInt(map, 'id'),
      token: readText(map, 'token'),
      phone: readText(map, 'phone'),
      firstName: readText(map, 'first_name'),
      lastName: readText(map, 'last_name'),
      fullName: readText(map, 'full_name'),
      balance: readReal(map, 'balance'),
      balanceType: readText(map, 'balance_type'),
    });
  }

  /**
   * Keys keep this order in the JSON text, which the test compares as a whole. orNull keeps absent
   * fields visible, since JSON.stringify omits undefined ones.
   */
  toMap(): JsonMap {
    return {
      id: orNull(this.id),
      token: orNull(this.token),
      phone: orNull(this.phone),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      full_name: orNull(this.fullName),
      balance: orNull(this.balance),
      balance_type: orNull(this.balanceType),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The wrapper that mirrors the extra user level under data; readers of the model therefore go
 * through data?.user, and either step can be undefined.
 */
class UserInfoDataModel {
  readonly user: User | undefined;

  constructor(fields: { user?: User } = {}) {
    this.user = fields.user;
  }

  static fromMap(map: JsonMap): UserInfoDataModel {
    return new UserInfoDataModel({ user: readObject(map, 'user', User.fromMap) });
  }

  toMap(): JsonMap {
    return { user: this.user ? this.user.toMap() : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The resident's details. */
export class UserInfoModel extends DataResponse<UserInfoDataModel> {
  static override fromMap(map: JsonMap): UserInfoModel {
    return new UserInfoModel(DataResponse.readFields(map, UserInfoDataModel.fromMap));
  }

  /**
   * Carries the error text in responseStatus and leaves data undefined, so no user can be read
   * from a failed answer.
   */
  static override failure(errorMsg: string): UserInfoModel {
    return new UserInfoModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }
}
