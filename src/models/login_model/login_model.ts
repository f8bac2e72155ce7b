/*
 * Models the answer to a login: a status, a code, texts and, when present, the user record. A
 * backend map is read through typed readers, with the nested user delegated to LoginInputModel,
 * and writing, comparing and hashing delegate to it in the same way. A failure can also be built
 * locally from a message, without any map. Absent values are undefined in the object and null when
 * written.
 */
import { orNull, readBool, readInt, readObject, readText, type JsonMap } from '../../utils/read';
import { hashBool, hashInt, hashText, textOf } from '../hash';
import { LoginInputModel } from '../login_input_model/login_input_model';

interface LoginFields {
  status?: boolean;
  statusCode?: number;
  message?: string;
  exceptionMessage?: string;
  data?: LoginInputModel;
}

/** The login response; its failure form carries the message in `exceptionMessage`. */
export class LoginModel {
  readonly status: boolean | undefined;
  readonly statusCode: number | undefined;
  readonly message: string | undefined;
  readonly exceptionMessage: string | undefined;
  /**
   * Only the reference is readonly. The user object itself can be changed, and this model's equals
   * and hashCode then change with it.
   */
  readonly data: LoginInputModel | undefined;

  constructor(fields: LoginFields = {}) {
    this.status = fields.status;
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.exceptionMessage = fields.exceptionMessage;
    this.data = fields.data;
  }

  static fromMap(map: JsonMap): LoginModel {
    return new LoginModel({
      status: readBool(map, 'status'),
      statusCode: readInt(map, 'statusCode'),
      message: readText(map, 'message'),
      exceptionMessage: readText(map, 'exceptionMessage'),
      data: readObject(map, 'data', LoginInputModel.fromMap),
    });
  }

  /**
   * Leaves message, statusCode and data undefined, so code that shows the error has to read
   * exceptionMessage, and code that wants the user must allow for its absence.
   */
  static withError(message: string): LoginModel {
    return new LoginModel({ status: false, exceptionMessage: message });
  }

  toMap(): JsonMap {
    return {
      status: orNull(this.status),
      statusCode: orNull(this.statusCode),
      message: orNull(this.message),
      exceptionMessage: orNull(this.exceptionMessage),
      data: this.data ? this.data.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LoginModel) || other.constructor !== this.constructor) return false;
    // The undefined case is split off because there is no object to call equals on. In the other
    // direction nothing special is needed: the user's equals returns false when handed undefined.
    const sameData = this.data === undefined ? other.data === undefined : this.data.equals(other.data);
    return (
      other.status === this.status &&
      other.exceptionMessage === this.exceptionMessage &&
      other.statusCode === this.statusCode &&
      other.message === this.message &&
      sameData
    );
  }

  /** `message` is left out on purpose. */
  hashCode(): number {
    // A missing user contributes 0, which leaves an XOR unchanged. Answers that differ only in
    // message, such as 'a' and 'b', share a hash and are told apart by equals.
    return (
      hashBool(this.status) ^ hashInt(this.statusCode) ^ hashText(this.exceptionMessage) ^ (this.data?.hashCode() ?? 0)
    );
  }

  toString(): string {
    return (
      `LoginModel(status: ${textOf(this.status)}, exceptionMessage: ${textOf(this.exceptionMessage)}, ` +
      `data: ${textOf(this.data)}, statusCode:${textOf(this.statusCode)}, message:${textOf(this.message)})`
    );
  }
}
