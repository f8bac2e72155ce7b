/** Argument records carried by routes; `key` is an optional key for the page's view. */

type ArgFields = Record<string, string | number>;

/** An argument record: its fields, an optional key, and its text form. */
export type ArgsRecord<F extends ArgFields> = Readonly<F> & { readonly key: string | undefined; toString(): string };

/** What a record is built from: its fields and, optionally, a key. */
export type ArgsInit<F extends ArgFields> = F & { key?: string };

export type ArgsRecordClass<F extends ArgFields> = new (init: ArgsInit<F>) => ArgsRecord<F>;

const keyText = (key: string | undefined): string => (key === undefined ? 'null' : key);

/** A record class named `name` whose text form lists the key, then `fields` in this order. */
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
  Object.defineProperty(record, 'name', { value: name });
  return record as unknown as ArgsRecordClass<F>;
}

export const WebviewRouteArgs = argsRecord<{ title: string; url: string }>('WebviewRouteArgs', ['title', 'url']);
export type WebviewRouteArgs = InstanceType<typeof WebviewRouteArgs>;

export const OdemeTutarDegistirRouteArgs = argsRecord<{ apartmentId: number }>('OdemeTutarDegistirRouteArgs', [
  'apartmentId',
]);
export type OdemeTutarDegistirRouteArgs = InstanceType<typeof OdemeTutarDegistirRouteArgs>;

export const NewPasswordRouteArgs = argsRecord<{ telNo: string }>('NewPasswordRouteArgs', ['telNo']);
export type NewPasswordRouteArgs = InstanceType<typeof NewPasswordRouteArgs>;

export const IncomingCodeRouteArgs = argsRecord<{ telNo: string }>('IncomingCodeRouteArgs', ['telNo']);
export type IncomingCodeRouteArgs = InstanceType<typeof IncomingCodeRouteArgs>;

export const HesapHareketleriRouteArgs = argsRecord<{ apartmentId: number; ownerId: number }>(
  'HesapHareketleriRouteArgs',
  ['apartmentId', 'ownerId'],
);
export type HesapHareketleriRouteArgs = InstanceType<typeof HesapHareketleriRouteArgs>;

export const BankaBilgileriRouteArgs = argsRecord<{ communityId: number }>('BankaBilgileriRouteArgs', ['communityId']);
export type BankaBilgileriRouteArgs = InstanceType<typeof BankaBilgileriRouteArgs>;
