/** Argument records carried by routes; `key` is an optional key for the page's view. */

const keyText = (key: string | undefined): string => (key === undefined ? 'null' : key);

export class WebviewRouteArgs {
  readonly key: string | undefined;
  readonly title: string;
  readonly url: string;
  constructor(init: { key?: string; title: string; url: string }) {
    this.key = init.key;
    this.title = init.title;
    this.url = init.url;
  }
  toString(): string {
    return `WebviewRouteArgs{key: ${keyText(this.key)}, title: ${this.title}, url: ${this.url}}`;
  }
}

export class OdemeTutarDegistirRouteArgs {
  readonly key: string | undefined;
  readonly apartmentId: number;
  constructor(init: { key?: string; apartmentId: number }) {
    this.key = init.key;
    this.apartmentId = init.apartmentId;
  }
  toString(): string {
    return `OdemeTutarDegistirRouteArgs{key: ${keyText(this.key)}, apartmentId: ${this.apartmentId}}`;
  }
}

export class NewPasswordRouteArgs {
  readonly key: string | undefined;
  readonly telNo: string;
  constructor(init: { key?: string; telNo: string }) {
    this.key = init.key;
    this.telNo = init.telNo;
  }
  toString(): string {
    return `NewPasswordRouteArgs{key: ${keyText(this.key)}, telNo: ${this.telNo}}`;
  }
}

export class IncomingCodeRouteArgs {
  readonly key: string | undefined;
  readonly telNo: string;
  constructor(init: { key?: string; telNo: string }) {
    this.key = init.key;
    this.telNo = init.telNo;
  }
  toString(): string {
    return `IncomingCodeRouteArgs{key: ${keyText(this.key)}, telNo: ${this.telNo}}`;
  }
}

export class HesapHareketleriRouteArgs {
  readonly key: string | undefined;
  readonly apartmentId: number;
  readonly ownerId: number;
  constructor(init: { key?: string; apartmentId: number; ownerId: number }) {
    this.key = init.key;
    this.apartmentId = init.apartmentId;
    this.ownerId = init.ownerId;
  }
  toString(): string {
    return `HesapHareketleriRouteArgs{key: ${keyText(this.key)}, apartmentId: ${this.apartmentId}, ownerId: ${this.ownerId}}`;
  }
}

export class BankaBilgileriRouteArgs {
  readonly key: string | undefined;
  readonly communityId: number;
  constructor(init: { key?: string; communityId: number }) {
    this.key = init.key;
    this.communityId = init.communityId;
  }
  toString(): string {
    return `BankaBilgileriRouteArgs{key: ${keyText(this.key)}, communityId: ${this.communityId}}`;
  }
}
