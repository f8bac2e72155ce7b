/*
 * Pins the exact text that the argument records print: the class name, then the key, then the
 * fields in their declared order. An absent key prints as null, while a numeric field of 0 still
 * prints as 0.
 */
import {
  BankaBilgileriRouteArgs,
  HesapHareketleriRouteArgs,
  IncomingCodeRouteArgs,
  NewPasswordRouteArgs,
  OdemeTutarDegistirRouteArgs,
  WebviewRouteArgs,
} from './route_args';

describe('text forms of the argument records', () => {
  it.each<[{ toString(): string }, string]>([
    [
      new WebviewRouteArgs({ title: 'Ödeme Ekranı', url: 'https://pay.example/p/1' }),
      'WebviewRouteArgs{key: null, title: Ödeme Ekranı, url: https://pay.example/p/1}',
    ],
    [new WebviewRouteArgs({ key: 'k', title: 't', url: 'u' }), 'WebviewRouteArgs{key: k, title: t, url: u}'],
    [new OdemeTutarDegistirRouteArgs({ apartmentId: 12 }), 'OdemeTutarDegistirRouteArgs{key: null, apartmentId: 12}'],
    [new NewPasswordRouteArgs({ telNo: '5321234567' }), 'NewPasswordRouteArgs{key: null, telNo: 5321234567}'],
    [new IncomingCodeRouteArgs({ telNo: '5321234567' }), 'IncomingCodeRouteArgs{key: null, telNo: 5321234567}'],
    [
      new HesapHareketleriRouteArgs({ apartmentId: 4, ownerId: 0 }),
      'HesapHareketleriRouteArgs{key: null, apartmentId: 4, ownerId: 0}',
    ],
    [new BankaBilgileriRouteArgs({ communityId: 0 }), 'BankaBilgileriRouteArgs{key: null, communityId: 0}'],
  ])('%s', (args, text) => {
    expect(args.toString()).toBe(text);
    // The template literal converts the object by itself and has to reach the same toString; the
    // routes test reads the records' text in this way.
    expect(`${args}`).toBe(text);
  });
});
