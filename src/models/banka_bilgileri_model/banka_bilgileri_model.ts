/*
 * Turns the backend's bank account response into typed records and back into maps. Reading takes
 * the status from the whole map first, then goes into "data" and builds one record for each
 * element of "cash_bank". The failure form skips the reading and carries just a failed status, so
 * an undefined list tells it apart from a successful answer without accounts.
 */
import { ApiResponse } from '../../app/blueprints/api_response';
import { ResponseStatus } from '../../app/blueprints/response_status';
import { orNull, readInt, readListOrEmpty, readObject, readText, type JsonMap } from '../../utils/read';
import { hashInt } from '../hash';

interface BankaFields {
  id?: number;
  bankName?: string;
  bankAccountName?: string;
  bankIban?: string;
}

/** One bank account of the site management; records with the same id are the same account. */
export class BankaBilgileriDataModel {
  readonly id: number | undefined;
  readonly bankName: string | undefined;
  readonly bankAccountName: string | undefined;
  /** As the backend stores it. */
  readonly bankIban: string | undefined;

  constructor(fields: BankaFields = {}) {
    this.id = fields.id;
    this.bankName = fields.bankName;
    this.bankAccountName = fields.bankAccountName;
    this.bankIban = fields.bankIban;
  }

  static fromMap(map: JsonMap): BankaBilgileriDataModel {
    return new BankaBilgileriDataModel({
      id: readInt(map, 'id'),
      bankName: readText(map, 'bank_name'),
      bankAccountName: readText(map, 'bank_account_name'),
      bankIban: readText(map, 'bank_iban'),
    });
  }

  /**
   * Absent fields are written as null because `JSON.stringify` would drop keys whose value is
   * undefined. The order of the keys here is the order in the written text.
   */
  toMap(): JsonMap {
    return {
      id: orNull(this.id),
      bank_name: orNull(this.bankName),
      bank_account_name: orNull(this.bankAccountName),
      bank_iban: orNull(this.bankIban),
    };
  }

  /** The same map as `toMap`. */
  toJson(): JsonMap {
    return this.toMap();
  }

  equals(other: unknown): boolean {
    // Only the id counts, so a changed bank name keeps two records equal. Two records without an
    // id are equal too, as undefined matches undefined.
    return other === this || (other instanceof BankaBilgileriDataModel && other.id === this.id);
  }

  /**
   * Built from the id alone to agree with `equals`: equal records must give equal hashes.
   */
  hashCode(): number {
    return hashInt(this.id);
  }
}

/** The site management's bank accounts; read, the list is never absent. */
export class BankaBilgileriModel extends ApiResponse {
  /** Absent only in the failure form. */
  readonly cashBank: BankaBilgileriDataModel[] | undefined;

  constructor(fields: { responseStatus?: ResponseStatus; cashBank?: BankaBilgileriDataModel[] } = {}) {
    super(fields.responseStatus);
    this.cashBank = fields.cashBank;
  }

  static override fromMap(map: JsonMap): BankaBilgileriModel {
    const responseStatus = ApiResponse.statusFromMap(map);
    const cashBank = readObject(map, 'data', (data) =>
      readListOrEmpty(data, 'cash_bank', BankaBilgileriDataModel.fromMap),
    );
    // With "data" null, `readObject` gives undefined and the fallback supplies the empty list;
    // with "cash_bank" set to 7, `readListOrEmpty` has already supplied it.
    return new BankaBilgileriModel({ responseStatus, cashBank: cashBank ?? [] });
  }

  static override failure(errorMsg: string): BankaBilgileriModel {
    return new BankaBilgileriModel({ responseStatus: ResponseStatus.failed(errorMsg) });
  }

  toMap(): JsonMap {
    // An empty list is truthy and is written as `[]`; only an undefined one becomes null.
    return { cash_bank: this.cashBank ? this.cashBank.map((b) => b.toMap()) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
