/* Backend records for the benchmark, in the backend's JSON form. */

export const sites = [
  { community_id: 1, community_name: 'Lale Sitesi', user_id: 101 },
  { community_id: 2, community_name: 'Gül Konutları', user_id: 102 },
];

/**
 * Buildings cycle through A to F and the first of every three flats has balance type A. With from
 * = 1, index 7 gives flat 8 in building B, balance 187.5, type B.
 */
export const flats = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    apartment_id: from + i,
    building_name: String.fromCharCode(65 + (i % 6)),
    apartment_number: String(from + i),
    balance: 100 + i * 12.5,
    balance_type: i % 3 === 0 ? 'A' : 'B',
    user_id: 0,
  }));

/**
 * Ids start at 500 by default, so they don't collide with those of flats until that list passes
 * 499 entries.
 */
export const tenants = (count: number, from = 500) =>
  Array.from({ length: count }, (_, i) => ({
    apartment_id: from + i,
    building_name: 'C',
    apartment_number: String(from + i),
    balance: 250 + i,
    balance_type: 'B',
    full_name: `Kiracı ${i + 1}`,
    user_id: 300 + i,
  }));

export const user = (id: number) => ({
  id,
  token: `tok-${id}`,
  full_name: 'Ayşe Yılmaz',
  phone: '5321112233',
  balance: 0,
});

/**
 * Months wrap after twelve, so the 13th record is back in month 01 of the same year; id and
 * subject stay unique.
 */
export const movements = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    subject_name: `Aidat ${i + 1}`,
    remaining_amount: 750 + i,
    date_: `2026-${String((i % 12) + 1).padStart(2, '0')}-01T00:00:00`,
  }));

export const balances = (apartmentNumber = '12') => [
  { building_name: 'A', apartment_number: apartmentNumber, balance: 1250.5, balance_type: 'B' },
];

/**
 * Read and unread alternate, beginning with a read one, so a list of two or more holds both
 * states.
 */
export const announcements = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Duyuru ${i + 1}: asansör bakımı ve ortak alan temizliği hakkında bilgilendirme`,
    description: '<p>Sayın sakinlerimiz, bakım çalışması yapılacaktır.</p>',
    request_date: '2026-03-01T10:00:00',
    is_read: i % 2 === 0,
  }));

export const documents = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    file_path: `documents/site-1/Belge ${i + 1}.pdf`,
    filename: `Belge ${i + 1} - Genel Kurul Kararları.pdf`,
    date_: '2026-02-14T09:30:00',
  }));

/**
 * The remainder keeps the suffix between 1000 and 9999, so the IBAN's length is constant; suffixes
 * repeat after 9000 banks.
 */
export const banks = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    bank_name: `Banka ${i + 1}`,
    bank_account_name: 'Lale Sitesi Yönetimi',
    bank_iban: `TR33000610051978645784${String(1000 + (i % 9000)).padStart(4, '0')}`,
  }));
