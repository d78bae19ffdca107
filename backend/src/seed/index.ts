/*
 * Builds the demo content of a new database, starting with the accounts and then calling one
 * seeder per area. The row ids of the inserted users are collected in a map, which later steps use
 * to attach orders, cards, notifications and other records to their owners. The order of calls
 * matters, since seedOrders looks up packages and departures written before it. One moment, passed
 * along as the seeding time, anchors the relative dates, so the data looks recent whenever it is
 * made.
 */
import type { Database } from 'better-sqlite3';
import { ARTICLES, DEPARTURES, PACKAGES, packageHtml } from './catalogue';
import { hashPasswordSync } from '../passwords';
import { seedBuses } from './buses';
import { seedHotels } from './hotels';
import { seedFlights } from './flights';
import { seedOrders } from './orders';
import { seedQuotations } from './quotations';
import { seedVisas } from './visas';
import type { Settings } from '../settings';
import { addDays, wibDate, wibDateTime } from '../wib';

/**
 * Narrows the settings to the one value seeding needs, so a caller can pass a small object instead
 * of the full settings.
 */
export type SeedSettings = Pick<Settings, 'demoPassword'>;

/**
 * Used as a key as well as a login: other accounts name it as their referrer, and seed looks up
 * its row id to own the demo orders and notifications.
 */
export const DEMO_USERNAME = 'agen.demo';

/**
 * One account as written by hand; seed turns it into a users row. The username also has to match
 * the keys used elsewhere, such as BOOKING_CARDS in the flight data.
 */
interface SeedUser {
  username: string;
  email: string;
  nmuser: string;
  nmtravel: string;
  alamattravel: string;
  hpuser: string;
  keagenan: 'agent' | 'agentnonppiu' | 'marketing';
  avatar: string;
  priv8: 'prod' | 'dev';
  verified: boolean;
  /**
   * The username of the referring account, which must stand earlier in USERS because its row id is
   * looked up while the list is being inserted.
   */
  referredBy?: string;
}

// Every seeded account logs in with the demo password.
const USERS: SeedUser[] = [
  {
    username: DEMO_USERNAME,
    email: 'agen.demo@velmora.test',
    nmuser: 'Agen Demo Velmora',
    nmtravel: 'Barokah Tour & Travel',
    alamattravel: 'Jl. Raya Condet No. 12, Jakarta Timur',
    hpuser: '081234567890',
    keagenan: 'agent',
    avatar: 'avatar-1.png',
    priv8: 'prod',
    verified: true,
  },
  {
    username: 'agen.uji',
    email: 'agen.uji@velmora.test',
    nmuser: 'Agen Uji Coba',
    nmtravel: 'Nur Hidayah Wisata',
    alamattravel: 'Jl. Pahlawan No. 5, Surabaya',
    hpuser: '082233445566',
    keagenan: 'agentnonppiu',
    avatar: 'avatar-2.png',
    priv8: 'dev',
    verified: true,
  },
  {
    username: 'siti.rahma',
    email: 'siti.rahma@velmora.test',
    nmuser: 'Siti Rahmawati',
    nmtravel: '',
    alamattravel: 'Jl. Kaliurang Km 7, Sleman',
    hpuser: '085712345678',
    keagenan: 'marketing',
    avatar: 'avatar-3.png',
    priv8: 'prod',
    verified: true,
    referredBy: DEMO_USERNAME,
  },
  {
    username: 'ahmad.fauzi',
    email: 'ahmad.fauzi@velmora.test',
    nmuser: 'Ahmad Fauzi',
    nmtravel: 'Fauzi Amanah Travel',
    alamattravel: 'Jl. Sudirman No. 88, Bandung',
    hpuser: '081398765432',
    keagenan: 'agentnonppiu',
    avatar: 'default.png',
    priv8: 'prod',
    verified: true,
    referredBy: DEMO_USERNAME,
  },
  {
    username: 'dewi.lestari',
    email: 'dewi.lestari@velmora.test',
    nmuser: 'Dewi Lestari',
    nmtravel: 'Lestari Umrah Mandiri',
    alamattravel: 'Jl. Gajah Mada No. 21, Medan',
    hpuser: '081611122233',
    keagenan: 'agent',
    avatar: 'default.png',
    priv8: 'prod',
    verified: true,
    referredBy: DEMO_USERNAME,
  },
  {
    username: 'calon.agen',
    email: 'calon.agen@velmora.test',
    nmuser: 'Budi Santoso',
    nmtravel: 'Santoso Safar Wisata',
    alamattravel: 'Jl. Diponegoro No. 3, Semarang',
    hpuser: '087812340000',
    keagenan: 'agent',
    avatar: 'default.png',
    priv8: 'prod',
    verified: false,
  },
];

// Demo data for a brand-new database. It runs once, in the same transaction
// as the first migrations, so a failed seed leaves no half-made database.
export function seed(db: Database, settings: SeedSettings, at: Date = new Date()): void {
  // An ISO time in UTC, shared by the creation mark and all the accounts, so their timestamps
  // agree exactly.
  const now = at.toISOString();
  db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run('created_at', now);

  const insert = db.prepare(`
    INSERT INTO users (username, email, password, nmuser, nmtravel, alamattravel, hpuser,
                       keagenan, avatar, priv8, verified, verified_at, referred_by, created_at)
    VALUES (@username, @email, @password, @nmuser, @nmtravel, @alamattravel, @hpuser,
            @keagenan, @avatar, @priv8, @verified, @verifiedAt, @referredBy, @createdAt)
  `);
  // Maps usernames to row ids. The value type allows bigint because better-sqlite3 types
  // lastInsertRowid that way.
  const ids = new Map<string, number | bigint>();
  for (const u of USERS) {
    // The flag is written as 1 or 0 because better-sqlite3 refuses to bind booleans. The
    // synchronous hash matters too: a better-sqlite3 transaction can't wait for a promise.
    const { lastInsertRowid } = insert.run({
      username: u.username,
      email: u.email,
      password: hashPasswordSync(settings.demoPassword),
      nmuser: u.nmuser,
      nmtravel: u.nmtravel,
      alamattravel: u.alamattravel,
      hpuser: u.hpuser,
      keagenan: u.keagenan,
      avatar: u.avatar,
      priv8: u.priv8,
      verified: u.verified ? 1 : 0,
      verifiedAt: u.verified ? now : null,
      referredBy: u.referredBy === undefined ? null : ids.get(u.referredBy)!,
      createdAt: now,
    });
    // Recorded right after the insert, so accounts further down the list can name this one as
    // their referrer.
    ids.set(u.username, lastInsertRowid);
  }
  // Number() narrows the id from number or bigint for the seeders that take a plain number. A
  // username absent from USERS would give NaN here.
  const demoId = Number(ids.get(DEMO_USERNAME));
  // Packages must be in before seedOrders runs, because its departure lookup joins them.
  seedHome(db, at, demoId);
  // Also needed before seedOrders, which reads prices from these rows.
  seedDepartures(db, at);
  // Takes the whole map instead of one id, as booking cards belong to more than one agent.
  seedFlights(db, at, ids);
  seedOrders(db, at, demoId);
  seedQuotations(db, at, demoId, Number(ids.get('agen.uji')));
  seedBuses(db);
  seedHotels(db, at);
  seedVisas(db, at, demoId);
  // Orders made in the app count from 1001, clear of the seeded ones.
  db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run('orders');
  // SQLite keeps the last id used, not the next one, so storing 1000 makes the next order 1001.
  // The old row is deleted first because sqlite_sequence has no unique key on name, and a second
  // row for orders would be ambiguous.
  db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run('orders', FIRST_NEW_ORDER - 1);
}

/**
 * Must stay above the highest seeded order id, which is 124: the last kind and last status in
 * seededOrderId.
 */
export const FIRST_NEW_ORDER = 1001;

/**
 * Turns the catalogue's relative departures into dated rows, so they stay ahead of or behind the
 * seeding day by the same number of days.
 */
function seedDepartures(db: Database, at: Date): void {
  const insert = db.prepare(`
    INSERT INTO departures (idpemberangkatan, idpaket, jenispmb, dari_tanggal, quota, avail_slot, isLocked,
                            hrgquad, hrgtriple, hrgdouble, hrgperlengkapan, hrginfant, disccnb)
    VALUES (@idpemberangkatan, @idpaket, @jenispmb, @dari_tanggal, @quota, @availSlot, @isLocked,
            @hrgquad, @hrgtriple, @hrgdouble, @hrgperlengkapan, @hrginfant, @disccnb)
  `);
  for (const d of DEPARTURES) {
    // Takes inDays out of the row and replaces it with a real date; the remaining fields pass
    // through unchanged.
    const { inDays, ...row } = d;
    insert.run({ ...row, dari_tanggal: wibDate(addDays(at, inDays)) });
  }
}

/** The confirmed package order that the demo agent's first notification opens. */
export const NOTIFIED_ORDER = '102';

/**
 * The target is a page name plus one parameter, which may be text or a number. Order 102 is
 * seededOrderId('paket', 'confirm') and visa 12 is VISA_DOCS.confirm, so changing either id means
 * changing the notification and its message as well.
 */
interface SeedNotification {
  minutesAgo: number;
  notificationmsg: string;
  redirectpage: string;
  redirectparam: string;
  redirectvalue: string | number;
}

// Each one opens a real route of the app with the parameter it takes.
const NOTIFICATIONS: SeedNotification[] = [
  {
    minutesAgo: 25,
    notificationmsg: 'Order #102 telah dikonfirmasi. Silahkan lakukan pembayaran sebelum batas waktu.',
    redirectpage: 'Order Detail',
    redirectparam: 'idorder',
    redirectvalue: NOTIFIED_ORDER,
  },
  {
    minutesAgo: 180,
    notificationmsg: 'Visa jamaah untuk pengajuan #12 telah terbit. Dokumen dapat diunduh.',
    redirectpage: 'Visa Detail',
    redirectparam: 'idvisadoc',
    redirectvalue: 12,
  },
  {
    minutesAgo: 60 * 26,
    notificationmsg: 'Seat Umrah Ramadhan tinggal sedikit, segera daftarkan jamaah anda.',
    redirectpage: 'Pemberangkatan',
    redirectparam: 'jenispmb',
    redirectvalue: 'Ramadhan',
  },
  {
    minutesAgo: 60 * 72,
    notificationmsg: 'Mohon lengkapi nomor WhatsApp dan alamat travel pada profil anda.',
    redirectpage: 'Edit Profil',
    redirectparam: 'from',
    redirectvalue: 'notifikasi',
  },
];

/**
 * Writes packages, articles and the demo agent's notifications. The packages go in without any
 * date, while the other two are dated back from the seeding time.
 */
function seedHome(db: Database, at: Date, demoId: number): void {
  const pkg = db.prepare(
    `INSERT INTO packages (idpaket, kind, nmpaket, imgpaket, brochure, detailpakethtml, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The HTML is built once here and stored, so a later change to packageHtml doesn't reach a
  // database that is already seeded.
  PACKAGES.forEach((p, i) =>
    pkg.run(p.idpaket, p.kind, p.nmpaket, p.imgpaket, p.brochure, packageHtml(p), i + 1),
  );

  const article = db.prepare(
    `INSERT INTO articles (idberita, kind, judulberita, nmuser, posteddate, image, bodyberita)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of ARTICLES) {
    // Keeps the date and the separator after it, 11 characters, and puts a fixed 08:30:00 behind
    // them, so articles don't carry the odd time at which the seed ran.
    const posted = wibDateTime(addDays(at, -a.daysAgo)).slice(0, 11) + '08:30:00';
    article.run(a.idberita, a.kind, a.judulberita, a.nmuser, posted, a.image, a.bodyberita);
  }

  const notification = db.prepare(
    `INSERT INTO notifications (user_id, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Oldest first, so ids grow with time like real ones.
  for (const n of [...NOTIFICATIONS].reverse()) {
    // NOTIFICATIONS is written newest first, so the loop walks a reversed copy and leaves the
    // constant untouched. An entry of 60 * 26 minutes is stamped 26 hours before the seeding time.
    const stamped = wibDateTime(new Date(at.getTime() - n.minutesAgo * 60_000));
    notification.run(demoId, n.notificationmsg, stamped, n.redirectpage, n.redirectparam, n.redirectvalue);
  }
}
