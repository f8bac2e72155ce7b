// The demo data: two sites, residents with own and let flats, a year of dues, announcements,
// documents and bank accounts. The same every time, apart from following the calendar: every flat
// has the dues of the twelve months up to this one (Istanbul's calendar), so a demo seeded in
// January looks as lived-in as one seeded in June.
import { randomBytes } from 'node:crypto';

import { monthsBefore, siteMoment, wallDateTime, type SiteMoment } from './clock.ts';
import type { Db } from './db.ts';
import { turkishIban } from './iban.ts';
import { account, applyPayment } from './ledger.ts';
import { hashPassword } from './security.ts';
import { MONTHS_TR } from './text.ts';

/**
 * Written to the releases table by the last step of seed, with a release date 20 days before the
 * seeding.
 */
const DEMO_RELEASE = 'v1.0.3';

/** The demo residents; README.md lists the same. Development data only. */
export const DEMO_RESIDENTS = [
  { id: 1, phone: '5321112233', password: 'Sakin.2026', first: 'Ayşe', last: 'Yılmaz' },
  { id: 2, phone: '5334445566', password: 'Yuvana.2026', first: 'Mehmet', last: 'Demir' },
  { id: 3, phone: '5425556677', password: 'Kiraci.2026', first: 'Zeynep', last: 'Kaya' },
  { id: 4, phone: '5056667788', password: 'Kiraci.2026', first: 'Emre', last: 'Çelik' },
  { id: 5, phone: '5447778899', password: 'Komsu.2026', first: 'İlker', last: 'Şahin' },
] as const;

/**
 * Community ids, written as they are to the communities table. The folders site-1 and site-2 in
 * the document paths repeat these numbers by hand, so a changed id needs its paths changed too.
 */
const SITES = { lale: 1, gul: 2 } as const;

/** User ids: one per resident and site. */
export const USERS = {
  ayseLale: 101,
  ayseGul: 102,
  mehmetLale: 201,
  zeynepLale: 301,
  emreGul: 401,
  ilkerGul: 501,
} as const;

/**
 * Apartment ids. Which building, door number, owner and tenant each one gets is set by the flats
 * table in seed, so a key such as gulC9 has to agree with its row there (building 3, which is C,
 * number 9).
 */
export const FLATS = {
  laleA12: 1, // Ayşe's, let to Zeynep
  laleA3: 2, // Ayşe's home, many open items
  laleB7: 3, // Mehmet's
  laleB8: 4, // Mehmet's, no movements
  gulC5: 5, // Ayşe's, settled with an advance
  gulC9: 6, // Ayşe's, let to Emre
  gulD2: 7, // İlker's, no movements
} as const;

/**
 * One row for the documents table before its path is made unguessable. The name has no extension;
 * that is found only in the path, and kind agrees with it in each entry.
 */
export type SeedDocument = {
  id: number;
  community: number;
  path: string;
  name: string;
  kind: 'pdf' | 'png';
  daysAgo: number;
};

/**
 * Only the first entry depends on the year, in both its path and its name. The ages become dates
 * when seed inserts the rows, so the list itself needs no clock.
 */
function seedDocuments(year: number): SeedDocument[] {
  return [
    {
      id: 1,
      community: SITES.lale,
      path: `documents/site-1/Aidat Planı ${year}.pdf`,
      name: `Aidat Planı ${year}`,
      kind: 'pdf',
      daysAgo: 40,
    },
    {
      id: 2,
      community: SITES.lale,
      path: 'documents/site-1/Yönetim Kurulu Toplantı Tutanağı.pdf',
      name: 'Yönetim Kurulu Toplantı Tutanağı',
      kind: 'pdf',
      daysAgo: 21,
    },
    {
      id: 3,
      community: SITES.lale,
      path: 'documents/site-1/Otopark Krokisi.png',
      name: 'Otopark Krokisi',
      kind: 'png',
      daysAgo: 12,
    },
    {
      id: 4,
      community: SITES.lale,
      path: 'documents/site-1/Site Yönetim Planı ve İşletme Projesi (Güncellenmiş Sürüm).pdf',
      name: 'Site Yönetim Planı ve İşletme Projesi (Güncellenmiş Sürüm)',
      kind: 'pdf',
      daysAgo: 3,
    },
    {
      id: 5,
      community: SITES.gul,
      path: 'documents/site-2/Çatı Onarımı Teklifleri.pdf',
      name: 'Çatı Onarımı Teklifleri',
      kind: 'pdf',
      daysAgo: 30,
    },
    {
      id: 6,
      community: SITES.gul,
      path: 'documents/site-2/Bahçe Düzenlemesi Görseli.png',
      name: 'Bahçe Düzenlemesi Görseli',
      kind: 'png',
      daysAgo: 8,
    },
  ];
}

/**
 * Stored exactly as written: titles contain HTML entities and descriptions contain tags as well,
 * so whoever displays a title has to decode it too. The order matters, since seed dates the
 * entries by their index, from 4 days ago for the first to today for the fifth.
 */
const SPECIAL_ANNOUNCEMENTS = [
  {
    title: 'Su kesintisi &amp; bakım çalışması hakkında bilgilendirme',
    description:
      '<p>Değerli sakinlerimiz,</p><p><strong>Perşembe</strong> günü 10:00 ile 16:00 arasında ana su hattında bakım yapılacaktır.</p><ul><li>A Blok</li><li>B Blok</li></ul><p>Anlayışınız için teşekkür ederiz.</p>',
  },
  {
    title: '&quot;Yeşil Site&quot; geri dönüşüm kampanyası başladı',
    description: '<p>Atık pil, cam ve kağıtlarınızı <em>otopark girişindeki</em> kutulara bırakabilirsiniz.</p>',
  },
  {
    title: 'Havuz açılış saatleri &#8211; yaz dönemi',
    description:
      '<p>Havuz her gün <b>09:00 &ndash; 21:00</b> saatleri arasında açıktır.</p><p>Çocukların yanında bir yetişkin bulunmalıdır.</p>',
  },
  {
    title: 'Asansör bakımı: A Blok &amp; B Blok',
    description: '<div>Asansörler salı günü sırayla bakıma alınacaktır.<br>Lütfen merdivenleri kullanınız.</div>',
  },
  {
    title: 'Genel kurul toplantısı',
    description:
      '<p>Olağan genel kurul toplantısı <strong>sosyal tesiste</strong> yapılacaktır. Gündem:</p><ol><li>Açılış</li><li>Bütçe görüşmesi</li><li>Dilek ve öneriler</li></ol>',
  },
];

/**
 * Titles for the numbered announcements, picked by index modulo the length, so they repeat after
 * 12: number 13 has the topic of number 1.
 */
const TOPICS = [
  'Otopark düzenlemesi',
  'Bahçe ilaçlama çalışması',
  'Aidat ödemeleri hatırlatması',
  'Çocuk parkı yenileme çalışmaları',
  'Güvenlik kamerası bakımı',
  'Ortak alan temizliği',
  'Jeneratör testi',
  'Doğalgaz kontrolü',
  'Çatı yalıtım çalışması',
  'Kargo teslim noktası',
  'Spor salonu kullanım kuralları',
  'Evcil hayvan sahiplerine duyuru',
];

function daysBefore(today: SiteMoment, days: number, hour = 9): string {
  return wallDateTime(today.year, today.month, today.day - days, hour, 30);
}

/**
 * The file server has no access control (the protocol gives it none), so every document path
 * carries 128 random bits: only a resident who was given the list can open a file.
 */
function unguessable(path: string): string {
  // The random folder goes in before the file name, so the name stays readable:
  // documents/site-1/Otopark Krokisi.png becomes documents/site-1/, 32 hexadecimal digits, then
  // /Otopark Krokisi.png. The path must contain a slash. The digits differ on each run, so the
  // stored file_path is the one place to learn the result.
  const cut = path.lastIndexOf('/');
  return `${path.slice(0, cut)}/${randomBytes(16).toString('hex')}${path.slice(cut)}`;
}

/** Builds the schema and the demo in one transaction (see Db.rebuild). */
/** Announces a release of the app (what the release check answers: the newest). */
export function addRelease(db: Db, version: string, releasedAt: string): void {
  db.run('INSERT INTO releases (version, released_at) VALUES (?, ?)', version, releasedAt);
}

export async function seed(db: Db, nowMs: number): Promise<void> {
  const today = siteMoment(nowMs);
  // The month `back` months before this one, and the name of a charge of that month.
  const monthAgo = (back: number) => monthsBefore(today.year, today.month, back);
  const ofMonth = (subject: string, back: number) => {
    const { year, month } = monthAgo(back);
    return `${subject} - ${MONTHS_TR[month - 1]} ${year}`;
  };
  const hashes = await Promise.all(DEMO_RESIDENTS.map((r) => hashPassword(r.password)));

  db.rebuild(() => {
    DEMO_RESIDENTS.forEach((r, i) => {
      db.run(
        'INSERT INTO residents (id, phone, first_name, last_name, password_hash, kvkk_accepted, first_login) VALUES (?, ?, ?, ?, ?, 1, 0)',
        r.id,
        r.phone,
        r.first,
        r.last,
        hashes[i] ?? '',
      );
    });
    db.run(
      'INSERT INTO communities (id, name) VALUES (?, ?), (?, ?)',
      SITES.lale,
      'Lale Bağları',
      SITES.gul,
      'Gül Vadisi',
    );
    const users: [number, number, number][] = [
      [USERS.ayseLale, 1, SITES.lale],
      [USERS.ayseGul, 1, SITES.gul],
      [USERS.mehmetLale, 2, SITES.lale],
      [USERS.zeynepLale, 3, SITES.lale],
      [USERS.emreGul, 4, SITES.gul],
      [USERS.ilkerGul, 5, SITES.gul],
    ];
    for (const [id, resident, community] of users) {
      db.run('INSERT INTO users (id, resident_id, community_id) VALUES (?, ?, ?)', id, resident, community);
    }
    const buildings: [number, number, string][] = [
      [1, SITES.lale, 'A'],
      [2, SITES.lale, 'B'],
      [3, SITES.gul, 'C'],
      [4, SITES.gul, 'D'],
    ];
    for (const [id, community, name] of buildings) {
      db.run('INSERT INTO buildings (id, community_id, name) VALUES (?, ?, ?)', id, community, name);
    }
    const flats: [number, number, string, number, number | null][] = [
      [FLATS.laleA12, 1, '12', USERS.ayseLale, USERS.zeynepLale],
      [FLATS.laleA3, 1, '3', USERS.ayseLale, null],
      [FLATS.laleB7, 2, '7', USERS.mehmetLale, null],
      [FLATS.laleB8, 2, '8', USERS.mehmetLale, null],
      [FLATS.gulC5, 3, '5', USERS.ayseGul, null],
      [FLATS.gulC9, 3, '9', USERS.ayseGul, USERS.emreGul],
      [FLATS.gulD2, 4, '2', USERS.ilkerGul, null],
    ];
    for (const [id, building, number, owner, tenant] of flats) {
      db.run(
        'INSERT INTO apartments (id, building_id, number, owner_user_id, tenant_user_id) VALUES (?, ?, ?, ?, ?)',
        id,
        building,
        number,
        owner,
        tenant,
      );
      account(db, id, owner);
      if (tenant !== null) account(db, id, tenant);
    }

    // A charge dated `day` of the month `back` months ago (0: this month), due nine days later.
    const charge = (
      flatId: number,
      userId: number,
      subject: string,
      kurus: number,
      back: number,
      day: number,
      deleted = 0,
    ) => {
      const acc = account(db, flatId, userId);
      const { year, month } = monthAgo(back);
      db.run(
        'INSERT INTO movements (account_id, subject_name, amount, remaining, date_, due_date, deleted) VALUES (?, ?, ?, ?, ?, ?, ?)',
        acc.id,
        subject,
        kurus,
        kurus,
        wallDateTime(year, month, day),
        wallDateTime(year, month, day + 9),
        deleted,
      );
    };
    // The dues of the twelve months up to this one, on the first of each.
    const monthly = (flatId: number, userId: number, kurus: number) => {
      for (let back = 11; back >= 0; back--) charge(flatId, userId, ofMonth('Aidat', back), kurus, back, 1);
    };
    // Payments made before today, settled oldest first like any other payment: everything dated
    // before the first of the month `back` months ago (-1: next month, so all), less `leaveOpen` kuruş.
    const paidThrough = (flatId: number, userId: number, back: number, leaveOpen = 0) => {
      const acc = account(db, flatId, userId);
      const { year, month } = monthAgo(back);
      const limit = wallDateTime(year, month, 1);
      const due = db.get<{ total: number | null }>(
        'SELECT SUM(amount) AS total FROM movements WHERE account_id = ? AND deleted = 0 AND date_ < ?',
        acc.id,
        limit,
      );
      const kurus = (due?.total ?? 0) - leaveOpen;
      if (kurus <= 0) return;
      applyPayment(db, acc.id, kurus);
      db.run(
        "INSERT INTO payments (ref, account_id, amount, status, card_last4, created_at, completed_at) VALUES (?, ?, ?, 'success', '1111', ?, ?)",
        `seed-${flatId}-${userId}`,
        acc.id,
        kurus,
        nowMs - 86_400_000 * 20,
        nowMs - 86_400_000 * 20,
      );
    };
    const advance = (flatId: number, userId: number, kurus: number) => {
      db.run('UPDATE accounts SET credit = credit + ? WHERE apartment_id = ? AND user_id = ?', kurus, flatId, userId);
    };

    // Lale A 12: the owner carries the fixtures fund, the tenant the monthly dues (this month open).
    charge(FLATS.laleA12, USERS.ayseLale, 'Demirbaş Katılım Payı', 150_000, 11, 15);
    monthly(FLATS.laleA12, USERS.zeynepLale, 85_000);
    charge(FLATS.laleA12, USERS.zeynepLale, ofMonth('Su Gideri', 0), 23_890, 0, 1);
    paidThrough(FLATS.laleA12, USERS.zeynepLale, 0);

    // Lale A 3: Ayşe's home; last month and this month open, and part of an older charge.
    charge(FLATS.laleA3, USERS.ayseLale, ofMonth('Aidat', 12), 80_000, 12, 1);
    monthly(FLATS.laleA3, USERS.ayseLale, 85_000);
    charge(FLATS.laleA3, USERS.ayseLale, ofMonth('Isınma Bedeli', 11), 64_075, 11, 20);
    charge(FLATS.laleA3, USERS.ayseLale, ofMonth('Sıcak Su Gideri', 0), 31_245, 0, 1);
    charge(FLATS.laleA3, USERS.ayseLale, 'Hatalı tahakkuk (iptal edildi)', 10_000, 11, 3, 1);
    paidThrough(FLATS.laleA3, USERS.ayseLale, 1, 30_075);

    // Lale B 7: Mehmet pays on time; this month's dues and a parking card are open.
    monthly(FLATS.laleB7, USERS.mehmetLale, 90_000);
    charge(FLATS.laleB7, USERS.mehmetLale, 'Otopark Kartı', 15_000, 0, 1);
    paidThrough(FLATS.laleB7, USERS.mehmetLale, 0);

    // Gül C 5: everything settled and 500 TL paid in advance.
    monthly(FLATS.gulC5, USERS.ayseGul, 120_000);
    paidThrough(FLATS.gulC5, USERS.ayseGul, -1);
    advance(FLATS.gulC5, USERS.ayseGul, 50_000);

    // Gül C 9: the owner's share of the roof repair; the tenant is three months behind.
    charge(FLATS.gulC9, USERS.ayseGul, 'Çatı Onarımı Payı', 275_000, 11, 10);
    monthly(FLATS.gulC9, USERS.emreGul, 120_000);
    paidThrough(FLATS.gulC9, USERS.emreGul, 2);

    // Announcements: many for Lale Bağları (newest first in the list), a few for Gül Vadisi.
    let id = 0;
    const announce = (community: number, title: string, description: string, daysAgo: number) => {
      id += 1;
      db.run(
        'INSERT INTO announcements (id, community_id, title, description, request_date) VALUES (?, ?, ?, ?, ?)',
        id,
        community,
        title,
        description,
        daysBefore(today, daysAgo),
      );
      return id;
    };
    const laleIds: number[] = [];
    for (let n = 1; n <= 113; n++) {
      const topic = TOPICS[(n - 1) % TOPICS.length] ?? 'Genel duyuru';
      laleIds.push(
        announce(
          SITES.lale,
          `Duyuru ${n}: ${topic}`,
          `<p><strong>${topic}</strong> ile ilgili ayrıntılar için yönetim ofisine başvurabilirsiniz.</p><p>Lale Bağları Sitesi Yönetimi</p>`,
          240 - 2 * n,
        ),
      );
    }
    SPECIAL_ANNOUNCEMENTS.forEach((a, i) => laleIds.push(announce(SITES.lale, a.title, a.description, 4 - i)));
    const gulIds: number[] = [];
    for (let n = 1; n <= 5; n++) {
      const topic = TOPICS[(n + 3) % TOPICS.length] ?? 'Genel duyuru';
      gulIds.push(announce(SITES.gul, `Gül Vadisi: ${topic}`, `<p>${topic} hakkında bilgilendirme.</p>`, 60 - 10 * n));
    }
    gulIds.push(
      announce(
        SITES.gul,
        'Otopark &amp; bahçe aydınlatması yenilendi',
        '<p>Yeni <em>LED</em> armatürler takıldı.</p>',
        1,
      ),
    );
    const read = (announcementId: number | undefined, userId: number) => {
      if (announcementId !== undefined) {
        db.run(
          'INSERT INTO announcement_reads (announcement_id, user_id, is_read) VALUES (?, ?, 1)',
          announcementId,
          userId,
        );
      }
    };
    // Ayşe has read the 12 oldest of Lale; Mehmet 100; Zeynep none. In Gül Ayşe has read two.
    laleIds.slice(0, 12).forEach((a) => read(a, USERS.ayseLale));
    laleIds.slice(0, 100).forEach((a) => read(a, USERS.mehmetLale));
    gulIds.slice(0, 2).forEach((a) => read(a, USERS.ayseGul));

    for (const d of seedDocuments(today.year)) {
      db.run(
        'INSERT INTO documents (id, community_id, file_path, filename, date_) VALUES (?, ?, ?, ?, ?)',
        d.id,
        d.community,
        unguessable(d.path),
        d.name,
        daysBefore(today, d.daysAgo, 14),
      );
    }

    const banks: [number, string, string, string, string][] = [
      [SITES.lale, 'T.C. Ziraat Bankası', 'Lale Bağları Sitesi Yönetimi', '00010', '8402371950001'],
      [SITES.lale, 'Türkiye İş Bankası', 'Lale Bağları Sitesi Yönetimi Aidat Hesabı', '00064', '1048500027813'],
      [SITES.gul, 'Garanti BBVA', 'Gül Vadisi Sitesi Yönetimi', '00062', '6290001457320'],
      [SITES.gul, 'VakıfBank', 'Gül Vadisi Sitesi Yönetim Kurulu', '00015', '1580073306012'],
    ];
    banks.forEach(([community, bank, holder, code, accountNo], i) => {
      db.run(
        'INSERT INTO bank_accounts (id, community_id, bank_name, bank_account_name, bank_iban) VALUES (?, ?, ?, ?, ?)',
        i + 1,
        community,
        bank,
        holder,
        turkishIban(code, accountNo),
      );
    });

    addRelease(db, DEMO_RELEASE, daysBefore(today, 20));
  });
}
