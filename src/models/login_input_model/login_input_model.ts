/*
 * Holds one user record and converts it between the backend's snake_case keys and camelCase
 * fields. A map goes through typed readers into the constructor, and toMap reverses the path, with
 * toJson built on top of it. An absent value is undefined inside the object and null in the
 * written map. Equality and hashing work on current field values, so both change when a field is
 * reassigned.
 */
import { orNull, readInt, readText, type JsonMap } from '../../utils/read';
import { hashInt, hashText, textOf } from '../hash';

interface LoginInputFields {
  username?: string;
  firstName?: string;
  token?: string;
  lastName?: string;
  phone?: string;
  communityId?: number;
  communityName?: string;
  id?: number;
}

/**
 * The signed-in user as the backend returns it. Mutable: the site switch
 * rewrites token, id and site of the shared current user in place.
 */
export class LoginInputModel {
  username: string | undefined;
  firstName: string | undefined;
  token: string | undefined;
  lastName: string | undefined;
  phone: string | undefined;
  communityId: number | undefined;
  communityName: string | undefined;
  id: number | undefined;

  constructor(fields: LoginInputFields = {}) {
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.token = fields.token;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.communityId = fields.communityId;
    this.communityName = fields.communityName;
    this.id = fields.id;
  }

  /**
   * Names the class instead of using this, so the function can be handed over bare as a reader, as
   * LoginModel does for its data key.
   */
  static fromMap(map: JsonMap): LoginInputModel {
    return new LoginInputModel({
      username: readText(map, 'username'),
      firstName: readText(map, 'first_name'),
      token: readText(map, 'token'),
      lastName: readText(map, 'last_name'),
      phone: readText(map, 'phone'),
      communityId: readInt(map, 'community_id'),
      communityName: readText(map, 'community_name'),
      id: readInt(map, 'id'),
    });
  }

  /**
   * The order of the keys is the order of the JSON text, which the test compares exactly.
   * Undefined must become null here, because JSON.stringify would otherwise drop the key.
   */
  toMap(): JsonMap {
    return {
      username: orNull(this.username),
      first_name: orNull(this.firstName),
      token: orNull(this.token),
      last_name: orNull(this.lastName),
      phone: orNull(this.phone),
      community_id: orNull(this.communityId),
      community_name: orNull(this.communityName),
      id: orNull(this.id),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Two undefined fields count as equal. The constructor check keeps a subclass instance from
   * equalling a plain one, so the answer is the same from either side.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof LoginInputModel &&
      other.constructor === this.constructor &&
      other.username === this.username &&
      other.firstName === this.firstName &&
      other.token === this.token &&
      other.lastName === this.lastName &&
      other.phone === this.phone &&
      other.communityId === this.communityId &&
      other.communityName === this.communityName &&
      other.id === this.id
    );
  }

  /** The site fields are left out on purpose. */
  hashCode(): number {
    // XOR ignores order, so swapping the values of two text fields gives the same hash. Changing
    // communityId from 4 to 9 changes nothing here, but a new token or id does: a hash taken
    // before such a change no longer matches.
    return (
      hashText(this.username) ^
      hashText(this.firstName) ^
      hashText(this.token) ^
      hashText(this.lastName) ^
      hashInt(this.id) ^
      hashText(this.phone)
    );
  }

  /** Carries the token: never log or show it. */
  toString(): string {
    // The test compares this text character by character, including the uneven spacing near its
    // end.
    return (
      `KullaniciBilgisiModel(username: ${textOf(this.username)}, first_name: ${textOf(this.firstName)}, ` +
      `token: ${textOf(this.token)}, phone: ${textOf(this.phone)}, ` +
      `community_name:${textOf(this.communityName)},community_id:${textOf(this.communityId)} )`
    );
  }
}
