/*
 * Reads a flat's account statement into typed records and writes it back. The shared response base
 * handles the envelope and passes the object under "data" on to the reader here, which fills the
 * two lists independently. A list that is absent or has the wrong shape stays undefined and does
 * not disturb the other one, but a wrongly typed field in either makes the whole read throw.
 */
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readInt, readListOf, readReal, readText, type JsonMap } from '../../utils/read';
import { DataResponse } from '../data_response';

interface BalanceFields {
  balance?: number;
  balanceType?: string;
  apartmentId?: number;
  apartmentNumber?: string;
  buildingId?: number;
  buildingName?: string;
}

/** The balance of a flat's account. */
export class Balance {
  readonly balance: number | undefined;
  readonly balanceType: string | undefined;
  readonly apartmentId: number | undefined;
  /** Also names the statement file. */
  readonly apartmentNumber: string | undefined;
  readonly buildingId: number | undefined;
  readonly buildingName: string | undefined;

  constructor(fields: BalanceFields = {}) {
    this.balance = fields.balance;
    this.balanceType = fields.balanceType;
    this.apartmentId = fields.apartmentId;
    this.apartmentNumber = fields.apartmentNumber;
    this.buildingId = fields.buildingId;
    this.buildingName = fields.buildingName;
  }

  /**
   * The amount may be an integer or a fraction, so 250 is accepted. The ids must be whole numbers:
   * 1.5 as an apartment id throws. The apartment number is read as text, not as a number.
   */
  static fromMap(map: JsonMap): Balance {
    return new Balance({
      balance: readReal(map, 'balance'),
      balanceType: readText(map, 'balance_type'),
      apartmentId: readInt(map, 'apartment_id'),
      apartmentNumber: readText(map, 'apartment_number'),
      buildingId: readInt(map, 'building_id'),
      buildingName: readText(map, 'building_name'),
    });
  }

  /**
   * Each absent field is written as null, which keeps its key in the JSON text.
   */
  toMap(): JsonMap {
    return {
      balance: orNull(this.balance),
      balance_type: orNull(this.balanceType),
      apartment_id: orNull(this.apartmentId),
      apartment_number: orNull(this.apartmentNumber),
      building_id: orNull(this.buildingId),
      building_name: orNull(this.buildingName),
    };
  }
}

interface MovementFields {
  subjectName?: string;
  remainingAmount?: number;
  date?: string;
  dueDate?: string;
}

/** One open item of a flat's account. */
export class Movement {
  readonly subjectName: string | undefined;
  /** Still open, in Turkish lira. */
  readonly remainingAmount: number | undefined;
  /** A date-time text. */
  readonly date: string | undefined;
  /**
   * Undefined when the backend sends null or leaves the key out.
   */
  readonly dueDate: string | undefined;

  constructor(fields: MovementFields = {}) {
    this.subjectName = fields.subjectName;
    this.remainingAmount = fields.remainingAmount;
    this.date = fields.date;
    this.dueDate = fields.dueDate;
  }

  /**
   * The dates are kept as the texts received and are not parsed, so a malformed text gets through,
   * while a number in their place throws.
   */
  static fromMap(map: JsonMap): Movement {
    return new Movement({
      subjectName: readText(map, 'subject_name'),
      remainingAmount: readReal(map, 'remaining_amount'),
      date: readText(map, 'date_'),
      dueDate: readText(map, 'due_date'),
    });
  }

  toMap(): JsonMap {
    return {
      subject_name: orNull(this.subjectName),
      remaining_amount: orNull(this.remainingAmount),
      date_: orNull(this.date),
      due_date: orNull(this.dueDate),
    };
  }
}

/**
 * The object under "data", with each list either read or undefined. An empty list means that the
 * backend sent one without entries.
 */
class HesapHareketleriDataModel {
  readonly balance: Balance[] | undefined;
  readonly movement: Movement[] | undefined;

  constructor(fields: { balance?: Balance[]; movement?: Movement[] } = {}) {
    this.balance = fields.balance;
    this.movement = fields.movement;
  }

  static fromMap(map: JsonMap): HesapHareketleriDataModel {
    // `readListOf` keeps a missing list undefined. With `{ movement: [...] }` alone, the movements
    // are filled and `balance` stays undefined.
    return new HesapHareketleriDataModel({
      balance: readListOf(map, 'balance', Balance.fromMap),
      movement: readListOf(map, 'movement', Movement.fromMap),
    });
  }

  /**
   * The checks test for presence, not length: `[]` is written as `[]`, and null appears only for
   * an undefined list. A successful read can therefore still write null for either key.
   */
  toMap(): JsonMap {
    return {
      balance: this.balance ? this.balance.map((b) => b.toMap()) : null,
      movement: this.movement ? this.movement.map((m) => m.toMap()) : null,
    };
  }
}

/** A flat's balance and open movements. */
export class HesapHareketleriModel extends DataResponse<HesapHareketleriDataModel> {
  static override fromMap(map: JsonMap): HesapHareketleriModel {
    // The static reader can be passed on bare because it names its class and does not use `this`.
    // It runs only when "data" holds an object.
    return new HesapHareketleriModel(DataResponse.readFields(map, HesapHareketleriDataModel.fromMap));
  }

  /**
   * Sets nothing but the status, so `toMap` gives null for "data" and for the other envelope
   * fields. The error text is in the status and does not appear in the written form.
   */
  static override failure(errorMsg: string): HesapHareketleriModel {
    return new HesapHareketleriModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }
}
