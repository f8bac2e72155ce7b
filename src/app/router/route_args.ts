/** Argument records carried by routes; `key` is an optional key for the page's view. */

type ArgFields = Record<string, string | number>;

/** An argument record: its fields, an optional key, and its text form. */
type ArgsRecord<F extends ArgFields> = Readonly<F> & { readonly key: string | undefined; toString(): string };

/** What a record is built from: its fields and, optionally, a key. */
type ArgsInit<F extends ArgFields> = F & { key?: string };

export type ArgsRecordClass<F extends ArgFields> = new (init: ArgsInit<F>) => ArgsRecord<F>;

const keyText = (key: string | undefined): string => (key === undefined ? 'null' : key);

/** The base of a record class whose text form is `name`, the key, then `fields` in this order. */
function argsRecord<F extends ArgFields>(name: string, fields: readonly (keyof F & string)[]): ArgsRecordClass<F> {
  const record = class {
    readonly key: string | undefined;
    constructor(init: ArgsInit<F>) {
      this.key = init.key;
      for (const field of fields) Object.defineProperty(this, field, { value: init[field], enumerable: true });
    }
    toString(): string {
      const values = fields.map((field) => `, ${field}: ${String((this as unknown as F)[field])}`).join('');
      return `${name}{key: ${keyText(this.key)}${values}}`;
    }
  };
  return record as unknown as ArgsRecordClass<F>;
}

export class WebviewRouteArgs extends argsRecord<{ title: string; url: string }>('WebviewRouteArgs', [
  'title',
  'url',
]) {}

export class OdemeTutarDegistirRouteArgs extends argsRecord<{ apartmentId: number }>('OdemeTutarDegistirRouteArgs', [
  'apartmentId',
]) {}

export class NewPasswordRouteArgs extends argsRecord<{ telNo: string }>('NewPasswordRouteArgs', ['telNo']) {}

export class IncomingCodeRouteArgs extends argsRecord<{ telNo: string }>('IncomingCodeRouteArgs', ['telNo']) {}

export class HesapHareketleriRouteArgs extends argsRecord<{ apartmentId: number; ownerId: number }>(
  'HesapHareketleriRouteArgs',
  ['apartmentId', 'ownerId'],
) {}

export class BankaBilgileriRouteArgs extends argsRecord<{ communityId: number }>('BankaBilgileriRouteArgs', [
  'communityId',
]) {}
