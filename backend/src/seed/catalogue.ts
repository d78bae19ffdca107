/*
 * Holds the demo travel packages, departures and articles as plain constants and renders a package
 * as HTML. Departures belong to packages through idpaket, and packageHtml follows that link to
 * find the lowest price to advertise. Dates are kept as distances from the day the database is
 * made, forward for departures and backward for articles, so the demo data does not age before it
 * is seeded. Picture addresses are put together from PICTURE_DIRS. Nothing here touches the
 * database.
 */
import { formatRupiah } from '../money';
import { PICTURE_DIRS } from '../pictures';

// The operator's demo catalogue: packages with their itineraries, departures
// and articles. The seed stores it; the itinerary script draws
// the brochures from the same days, so PDF and package page agree.

export type PackageKind = 'umrah' | 'wisata';

/**
 * One day of a journey. It carries no day number: its place in the array is the number, and the
 * ordered list in packageHtml shows it.
 */
export interface ItineraryDay {
  title: string;
  /**
   * Goes into the page's HTML as written, so a literal ampersand or angle bracket would have to be
   * an entity.
   */
  detail: string;
}

/**
 * A package without its dates and prices, which live in the departures. Several departures can
 * share one package, as 101 to 103 do with package 1.
 */
export interface CataloguePackage {
  /**
   * The key that CatalogueDeparture.idpaket refers to. Changing it here alone would detach the
   * departures, and packageHtml would then leave out the price.
   */
  idpaket: number;
  kind: PackageKind;
  /**
   * Used as the heading and also inside a double-quoted alt attribute, so a double quote in the
   * name would end that attribute early.
   */
  nmpaket: string;
  /**
   * A bare file name; packageHtml puts PICTURE_DIRS.packages in front. The picture of package 2 is
   * also used by article 2, so renaming that file affects both.
   */
  imgpaket: string;
  /** File under /assets/images/itineraryfiles/, or '' when there is no brochure. */
  brochure: string;
  intro: string;
  /**
   * Shown as table rows in this order. The nights do not add up to the number of days, since
   * travel days count too: package 1 has 4 + 3 = 7 nights in 9 days.
   */
  hotels: [city: string, hotel: string, nights: number][];
  includes: string[];
  /**
   * The length has to match the number of days written in nmpaket, and nothing checks this.
   * Packages that build the list from slices need a recount after a change to the shared days.
   */
  days: ItineraryDay[];
}

/**
 * One dated offer of a package, with its seats and prices. Being full and being locked are
 * separate states, so a reader of this data has to look at both availSlot and isLocked.
 */
export interface CatalogueDeparture {
  idpemberangkatan: number;
  /**
   * Must be the idpaket of an entry in PACKAGES. The type only asks for a number, so a wrong value
   * compiles and the departure simply drops out of that package's price.
   */
  idpaket: number;
  jenispmb: string;
  /** Departure day, counted from the day the database is made. */
  inDays: number;
  quota: number;
  /**
   * Seats still free, from 0 up to quota. Zero means sold out even when isLocked is 0, as in
   * departure 102.
   */
  availSlot: number;
  /**
   * A number instead of a boolean, because better-sqlite3 refuses to bind booleans. 1 closes the
   * departure whatever availSlot says: departure 103 is locked with 12 seats left.
   */
  isLocked: 0 | 1;
  /**
   * Price per pilgrim in whole rupiah, and the lowest of the three room prices in each departure
   * below. The "mulai dari" line of packageHtml relies on that, as it looks at this field alone.
   */
  hrgquad: number;
  hrgtriple: number;
  hrgdouble: number;
  hrgperlengkapan: number;
  hrginfant: number;
  disccnb: number;
}

/**
 * Nine shared days. Packages 1 and 4 use this very array, so changing it at run time would alter
 * both. Packages 2 and 3 cut pieces out by index: slice(0, 6) takes the first six days up to the
 * first full day in Makkah, and slice(2, 8) takes the third to the eighth. Inserting or moving a
 * day here therefore shifts what those two packages show.
 */
const MAKKAH_MADINAH_DAYS: ItineraryDay[] = [
  { title: 'Jakarta - Madinah', detail: 'Berkumpul di Bandara Soekarno-Hatta, penerbangan menuju Madinah.' },
  { title: 'Madinah', detail: 'Tiba di Madinah, check-in hotel, shalat berjamaah di Masjid Nabawi.' },
  { title: 'Madinah', detail: 'Ziarah Raudhah dan Makam Baqi, kajian sirah bersama muthawif.' },
  { title: 'Madinah', detail: 'Ziarah Masjid Quba, Jabal Uhud dan Masjid Qiblatain.' },
  { title: 'Madinah - Makkah', detail: 'Miqat di Bir Ali, perjalanan ke Makkah, umrah pertama.' },
  { title: 'Makkah', detail: 'Ibadah mandiri di Masjidil Haram, kajian manasik.' },
  { title: 'Makkah', detail: 'Ziarah Jabal Tsur, Arafah, Muzdalifah dan Mina.' },
  { title: 'Makkah', detail: 'Tawaf wada, check-out hotel, menuju Jeddah.' },
  { title: 'Jeddah - Jakarta', detail: 'Penerbangan pulang, tiba di Jakarta.' },
];

/**
 * The lengths work out as follows: package 2 has 6 shared days plus 6 of its own, which makes 12,
 * and package 3 has 4 of its own, 6 shared and 2 more, also 12. Packages 4 and 6 have an empty
 * brochure, which covers the case of a package without a PDF. Each package has at least one entry
 * in DEPARTURES.
 */
export const PACKAGES: CataloguePackage[] = [
  {
    idpaket: 1,
    kind: 'umrah',
    nmpaket: 'Umrah Reguler 9 Hari',
    imgpaket: 'umrah-reguler.png',
    brochure: 'itinerary-umrah-reguler-9-hari.pdf',
    intro:
      'Paket umrah sembilan hari dengan hotel dekat Masjid Nabawi dan Masjidil Haram, dibimbing muthawif berpengalaman.',
    hotels: [
      ['Madinah', 'Al Haram Madinah Hotel', 4],
      ['Makkah', 'Makkah Tower Suites', 3],
    ],
    includes: ['Tiket pesawat PP', 'Visa umrah', 'Hotel bintang empat', 'Makan tiga kali sehari', 'Muthawif'],
    days: MAKKAH_MADINAH_DAYS,
  },
  {
    idpaket: 2,
    kind: 'umrah',
    nmpaket: 'Umrah Ramadhan Itikaf 12 Hari',
    imgpaket: 'umrah-ramadhan.png',
    brochure: 'itinerary-umrah-ramadhan-12-hari.pdf',
    intro:
      'Menjalani sepuluh malam terakhir Ramadhan di Makkah dengan program itikaf dan buka puasa bersama.',
    hotels: [
      ['Madinah', 'Dar Al Taqwa Madinah', 4],
      ['Makkah', 'Swiss Al Maqam Makkah', 6],
    ],
    includes: ['Tiket pesawat PP', 'Visa umrah', 'Hotel bintang lima', 'Sahur dan iftar', 'Muthawif'],
    days: [
      ...MAKKAH_MADINAH_DAYS.slice(0, 6),
      { title: 'Makkah', detail: 'Program itikaf malam ke-21 di Masjidil Haram.' },
      { title: 'Makkah', detail: 'Kajian Ramadhan dan buka puasa bersama rombongan.' },
      { title: 'Makkah', detail: 'Itikaf malam-malam ganjil, umrah sunnah dari Tanim.' },
      { title: 'Makkah', detail: 'Ziarah Jabal Tsur, Arafah, Muzdalifah dan Mina.' },
      { title: 'Makkah - Jeddah', detail: 'Tawaf wada, menuju Jeddah.' },
      { title: 'Jeddah - Jakarta', detail: 'Penerbangan pulang, tiba di Jakarta.' },
    ],
  },
  {
    idpaket: 3,
    kind: 'umrah',
    nmpaket: 'Umrah Plus Istanbul 12 Hari',
    imgpaket: 'umrah-plus-istanbul.png',
    brochure: 'itinerary-umrah-plus-istanbul-12-hari.pdf',
    intro: 'Umrah sembilan hari disambung tiga hari menjelajahi jejak Kesultanan Utsmani di Istanbul.',
    hotels: [
      ['Madinah', 'Al Haram Madinah Hotel', 3],
      ['Makkah', 'Makkah Tower Suites', 4],
      ['Istanbul', 'Sultanahmet Palace Hotel', 3],
    ],
    includes: ['Tiket pesawat PP', 'Visa umrah', 'Hotel bintang empat', 'Tur kota Istanbul', 'Muthawif'],
    days: [
      { title: 'Jakarta - Istanbul', detail: 'Penerbangan menuju Istanbul.' },
      { title: 'Istanbul', detail: 'Masjid Sultan Ahmed, Hagia Sophia dan Hippodrome.' },
      { title: 'Istanbul', detail: 'Istana Topkapi, Masjid Suleymaniye dan Grand Bazaar.' },
      { title: 'Istanbul - Madinah', detail: 'Pelayaran Bosphorus, penerbangan menuju Madinah.' },
      ...MAKKAH_MADINAH_DAYS.slice(2, 8),
      { title: 'Jeddah', detail: 'City tour Jeddah dan Masjid Terapung.' },
      { title: 'Jeddah - Jakarta', detail: 'Penerbangan pulang, tiba di Jakarta.' },
    ],
  },
  {
    idpaket: 4,
    kind: 'umrah',
    nmpaket: 'Umrah Hemat Awal Musim 9 Hari',
    imgpaket: 'umrah-hemat.png',
    brochure: '',
    intro: 'Pilihan hemat di awal musim umrah, hotel bintang tiga dengan layanan antar-jemput ke masjid.',
    hotels: [
      ['Madinah', 'Rawda Al Madinah', 4],
      ['Makkah', 'Al Kiswah Towers', 3],
    ],
    includes: ['Tiket pesawat PP', 'Visa umrah', 'Hotel bintang tiga', 'Makan dua kali sehari', 'Muthawif'],
    days: MAKKAH_MADINAH_DAYS,
  },
  {
    idpaket: 5,
    kind: 'wisata',
    nmpaket: 'Wisata Halal Turki Cappadocia 10 Hari',
    imgpaket: 'wisata-cappadocia.png',
    brochure: 'itinerary-wisata-turki-cappadocia-10-hari.pdf',
    intro:
      'Menjelajahi Istanbul, Bursa, Konya dan Cappadocia dengan restoran halal dan waktu shalat terjaga.',
    hotels: [
      ['Istanbul', 'Sultanahmet Palace Hotel', 4],
      ['Cappadocia', 'Goreme Cave Suites', 3],
      ['Konya', 'Dedeman Konya', 2],
    ],
    includes: ['Tiket pesawat PP', 'Visa elektronik', 'Hotel bintang empat', 'Makan halal', 'Tour leader'],
    days: [
      { title: 'Jakarta - Istanbul', detail: 'Penerbangan menuju Istanbul.' },
      { title: 'Istanbul', detail: 'Masjid Sultan Ahmed, Hagia Sophia, Basilika Cistern.' },
      { title: 'Istanbul', detail: 'Istana Topkapi dan pelayaran Bosphorus.' },
      { title: 'Istanbul - Bursa', detail: 'Masjid Agung Bursa dan pasar sutra.' },
      { title: 'Bursa - Konya', detail: 'Museum Maulana Rumi.' },
      { title: 'Konya - Cappadocia', detail: 'Caravanserai Sultanhani, tiba di Goreme.' },
      { title: 'Cappadocia', detail: 'Balon udara pagi hari (opsional), lembah Pasabag.' },
      { title: 'Cappadocia', detail: 'Kota bawah tanah Derinkuyu dan Lembah Merpati.' },
      {
        title: 'Cappadocia - Istanbul',
        detail: 'Penerbangan domestik ke Istanbul, belanja di Grand Bazaar.',
      },
      { title: 'Istanbul - Jakarta', detail: 'Penerbangan pulang, tiba di Jakarta.' },
    ],
  },
  {
    idpaket: 6,
    kind: 'wisata',
    nmpaket: 'Jejak Islam Andalusia 9 Hari',
    imgpaket: 'wisata-andalusia.png',
    brochure: '',
    intro: 'Menelusuri peninggalan peradaban Islam di Cordoba, Granada dan Sevilla.',
    hotels: [
      ['Madrid', 'Gran Via Madrid', 2],
      ['Granada', 'Alhambra Palace View', 3],
      ['Cordoba', 'Mezquita Court Hotel', 2],
    ],
    includes: ['Tiket pesawat PP', 'Visa Schengen', 'Hotel bintang empat', 'Makan halal', 'Tour leader'],
    days: [
      { title: 'Jakarta - Madrid', detail: 'Penerbangan menuju Madrid.' },
      { title: 'Madrid', detail: 'Plaza Mayor dan Masjid Madrid.' },
      { title: 'Madrid - Cordoba', detail: 'Kereta cepat ke Cordoba, Masjid Cordoba.' },
      { title: 'Cordoba', detail: 'Madinat al-Zahra dan kawasan Yahudi lama.' },
      { title: 'Cordoba - Granada', detail: 'Perjalanan ke Granada, kawasan Albaicin.' },
      { title: 'Granada', detail: 'Istana Alhambra dan taman Generalife.' },
      { title: 'Granada - Sevilla', detail: 'Menara Giralda dan Alcazar Sevilla.' },
      { title: 'Sevilla - Madrid', detail: 'Kembali ke Madrid, waktu bebas.' },
      { title: 'Madrid - Jakarta', detail: 'Penerbangan pulang, tiba di Jakarta.' },
    ],
  },
  {
    idpaket: 7,
    kind: 'wisata',
    nmpaket: 'Wisata Muslim Uzbekistan Samarkand 8 Hari',
    imgpaket: 'wisata-samarkand.png',
    brochure: 'itinerary-wisata-uzbekistan-8-hari.pdf',
    intro:
      'Ziarah ke makam Imam Bukhari dan menikmati kota-kota jalur sutra Tashkent, Samarkand dan Bukhara.',
    hotels: [
      ['Tashkent', 'Hotel Uzbekistan', 2],
      ['Samarkand', 'Registan Plaza', 3],
      ['Bukhara', 'Bukhara Palace', 2],
    ],
    includes: [
      'Tiket pesawat PP',
      'Kereta cepat Afrosiyob',
      'Hotel bintang empat',
      'Makan halal',
      'Tour leader',
    ],
    days: [
      { title: 'Jakarta - Tashkent', detail: 'Penerbangan menuju Tashkent.' },
      { title: 'Tashkent', detail: 'Kompleks Hazrati Imam dan Mushaf Utsmani.' },
      { title: 'Tashkent - Samarkand', detail: 'Kereta cepat ke Samarkand, Registan.' },
      { title: 'Samarkand', detail: 'Ziarah makam Imam Bukhari, Masjid Bibi Khanym.' },
      { title: 'Samarkand', detail: 'Shah-i-Zinda dan observatorium Ulugh Beg.' },
      { title: 'Samarkand - Bukhara', detail: 'Perjalanan ke Bukhara, Masjid Kalon.' },
      { title: 'Bukhara', detail: 'Benteng Ark, makam Bahauddin Naqsyabandi.' },
      { title: 'Bukhara - Jakarta', detail: 'Penerbangan pulang via Tashkent.' },
    ],
  },
];

/**
 * Derives a full set of umrah prices from the quad price by fixed steps. For 29,900,000 the triple
 * price is 32,400,000 and the double price 34,900,000, while the other three amounts stay the same
 * for every umrah departure. The wisata departures write their prices out because their steps
 * differ: departure 108 adds 1,500,000 for triple and 4,000,000 for double.
 */
const umrahPrices = (quad: number) => ({
  hrgquad: quad,
  hrgtriple: quad + 2_500_000,
  hrgdouble: quad + 5_000_000,
  hrgperlengkapan: 1_750_000,
  hrginfant: 7_500_000,
  disccnb: 2_000_000,
});

/**
 * The entries cover the different booking states: open, nearly full, sold out, locked with seats
 * left, and both full and locked (109). The seats left in 104 and 105, 25 and 2, are repeated as
 * text in the table of article 2, so change them together. The umrah entries spread umrahPrices
 * last, which means a price written above the spread would be overwritten.
 */
export const DEPARTURES: CatalogueDeparture[] = [
  // Open, with exactly 40 seats left.
  {
    idpemberangkatan: 101,
    idpaket: 1,
    jenispmb: 'Reguler',
    inDays: 30,
    quota: 45,
    availSlot: 40,
    isLocked: 0,
    ...umrahPrices(29_900_000),
  },
  // Sold out.
  {
    idpemberangkatan: 102,
    idpaket: 1,
    jenispmb: 'Reguler',
    inDays: 60,
    quota: 45,
    availSlot: 0,
    isLocked: 0,
    ...umrahPrices(29_900_000),
  },
  // Closed by the operator while seats remain.
  {
    idpemberangkatan: 103,
    idpaket: 1,
    jenispmb: 'Reguler',
    inDays: 90,
    quota: 45,
    availSlot: 12,
    isLocked: 1,
    ...umrahPrices(30_500_000),
  },
  {
    idpemberangkatan: 104,
    idpaket: 2,
    jenispmb: 'Ramadhan',
    inDays: 120,
    quota: 40,
    availSlot: 25,
    isLocked: 0,
    ...umrahPrices(42_000_000),
  },
  // Nearly full.
  {
    idpemberangkatan: 105,
    idpaket: 2,
    jenispmb: 'Ramadhan',
    inDays: 127,
    quota: 40,
    availSlot: 2,
    isLocked: 0,
    ...umrahPrices(43_500_000),
  },
  {
    idpemberangkatan: 106,
    idpaket: 3,
    jenispmb: 'Plus',
    inDays: 75,
    quota: 35,
    availSlot: 18,
    isLocked: 0,
    ...umrahPrices(38_750_000),
  },
  {
    idpemberangkatan: 107,
    idpaket: 4,
    jenispmb: 'Reguler',
    inDays: 45,
    quota: 50,
    availSlot: 30,
    isLocked: 0,
    ...umrahPrices(26_500_000),
  },
  {
    idpemberangkatan: 108,
    idpaket: 5,
    jenispmb: 'Wisata',
    inDays: 50,
    quota: 30,
    availSlot: 20,
    isLocked: 0,
    hrgquad: 24_900_000,
    hrgtriple: 26_400_000,
    hrgdouble: 28_900_000,
    hrgperlengkapan: 850_000,
    hrginfant: 5_000_000,
    disccnb: 1_500_000,
  },
  {
    idpemberangkatan: 109,
    idpaket: 6,
    jenispmb: 'Wisata',
    inDays: 80,
    quota: 25,
    availSlot: 0,
    isLocked: 1,
    hrgquad: 36_500_000,
    hrgtriple: 38_000_000,
    hrgdouble: 41_000_000,
    hrgperlengkapan: 850_000,
    hrginfant: 6_000_000,
    disccnb: 2_500_000,
  },
  {
    idpemberangkatan: 110,
    idpaket: 7,
    jenispmb: 'Wisata',
    inDays: 100,
    quota: 30,
    availSlot: 16,
    isLocked: 0,
    hrgquad: 22_750_000,
    hrgtriple: 24_000_000,
    hrgdouble: 26_250_000,
    hrgperlengkapan: 850_000,
    hrginfant: 4_500_000,
    disccnb: 1_250_000,
  },
];

/** The package page's description: paragraphs, the hotels as a table and the days. */
export function packageHtml(p: CataloguePackage): string {
  // Rows are joined with an empty string because an array placed directly in a template string
  // would put commas between them. The first row of package 1 reads Madinah, Al Haram Madinah
  // Hotel, 4 malam.
  const hotelRows = p.hotels
    .map(([city, hotel, nights]) => `<tr><td>${city}</td><td>${hotel}</td><td>${nights} malam</td></tr>`)
    .join('');
  // Sold-out and locked departures count as well. Package 6 has only departure 109, which is full
  // and locked, and still advertises 36,500,000.
  const from = DEPARTURES.filter((d) => d.idpaket === p.idpaket).map((d) => d.hrgquad);
  // The length check matters because Math.min without arguments returns Infinity, which would end
  // up on the page as a price. Package 1 collects 29,900,000 twice and 30,500,000 once, so it
  // shows 29,900,000.
  const price =
    from.length > 0
      ? `<p>Harga mulai dari <b>${formatRupiah(Math.min(...from))}</b> per jamaah (kamar quad).</p>`
      : '';
  // The order of the array is the order on the page. When there is no price, its empty string
  // leaves just a blank line, which HTML ignores between blocks. The texts are inserted without
  // escaping, so the catalogue has to contain valid HTML text.
  return [
    `<h3>${p.nmpaket}</h3>`,
    `<p>${p.intro}</p>`,
    `<img src="${PICTURE_DIRS.packages}${p.imgpaket}" alt="${p.nmpaket}">`,
    price,
    '<h4>Hotel</h4>',
    `<table><thead><tr><th>Kota</th><th>Hotel</th><th>Durasi</th></tr></thead><tbody>${hotelRows}</tbody></table>`,
    '<h4>Termasuk</h4>',
    `<ul>${p.includes.map((i) => `<li>${i}</li>`).join('')}</ul>`,
    '<h4>Rencana Perjalanan</h4>',
    `<ol>${p.days.map((d) => `<li><b>${d.title}</b>: ${d.detail}</li>`).join('')}</ol>`,
  ].join('\n');
}

export type ArticleKind = 'berita' | 'panduan';

/**
 * An article as the seed stores it. The title, name and age stand apart from the body, which does
 * not repeat the title.
 */
export interface CatalogueArticle {
  idberita: number;
  kind: ArticleKind;
  judulberita: string;
  /**
   * Plain text to show as the writer, either a team or a person, and not an account id.
   */
  nmuser: string;
  /** Days before the database is made. */
  daysAgo: number;
  /** Path of the picture on this server, or '' for none. */
  image: string;
  /** HTML; same-origin addresses start with "/" and get the host when served. */
  bodyberita: string;
}

/**
 * Listed from newest to oldest, from 2 to 30 days ago. Where an article has a picture, its path
 * appears twice, in image and again inside bodyberita, so both need changing together. Article 3
 * has no image of its own, yet its body holds an img tag. That tag's onerror handler is only put
 * to the test while the picture fails to load, so adding a file under that name would take the
 * purpose from the case.
 */
export const ARTICLES: CatalogueArticle[] = [
  {
    idberita: 1,
    kind: 'berita',
    judulberita: 'Jadwal Manasik Umrah Bersama Bulan Ini',
    nmuser: 'Tim Velmora',
    daysAgo: 2,
    image: `${PICTURE_DIRS.articles}berita-manasik.png`,
    bodyberita: [
      '<p>Velmora Umrah kembali mengadakan manasik bersama untuk seluruh jamaah yang berangkat dalam tiga bulan ke depan. Agen dimohon mengajak jamaahnya hadir.</p>',
      `<img src="${PICTURE_DIRS.articles}berita-manasik.png" alt="Manasik bersama">`,
      '<p>Manasik membahas rukun umrah, praktik tawaf dan sai, serta tips menjaga kesehatan selama di tanah suci.</p>',
      '<table><thead><tr><th>Kota</th><th>Tanggal</th><th>Tempat</th></tr></thead><tbody>',
      '<tr><td>Jakarta</td><td>Sabtu pekan pertama</td><td>Aula Velmora, Condet</td></tr>',
      '<tr><td>Bandung</td><td>Sabtu pekan kedua</td><td>Masjid Pusdai</td></tr>',
      '<tr><td>Surabaya</td><td>Ahad pekan ketiga</td><td>Gedung Al Falah</td></tr>',
      '</tbody></table>',
      '<p>Pendaftaran peserta melalui agen masing-masing.</p>',
    ].join('\n'),
  },
  {
    idberita: 2,
    kind: 'berita',
    judulberita: 'Seat Umrah Ramadhan Hampir Penuh',
    nmuser: 'Divisi Penjualan',
    daysAgo: 5,
    image: `${PICTURE_DIRS.packages}umrah-ramadhan.png`,
    bodyberita: [
      '<p>Permintaan paket Umrah Ramadhan tahun ini sangat tinggi. Keberangkatan gelombang kedua tinggal menyisakan beberapa seat.</p>',
      `<img src="${PICTURE_DIRS.packages}umrah-ramadhan.png" alt="Umrah Ramadhan">`,
      '<table><thead><tr><th>Gelombang</th><th>Sisa seat</th></tr></thead><tbody>',
      '<tr><td>Gelombang 1</td><td>25</td></tr><tr><td>Gelombang 2</td><td>2</td></tr>',
      '</tbody></table>',
      '<p>Segera daftarkan jamaah anda melalui menu paket di aplikasi.</p>',
    ].join('\n'),
  },
  {
    idberita: 3,
    kind: 'berita',
    judulberita: 'Pembaruan Ketentuan Visa Umrah',
    nmuser: 'Tim Dokumen',
    daysAgo: 9,
    image: '',
    // Carries a script and an onerror handler on purpose: the app must show
    // this article without running either.
    bodyberita: [
      '<p>Mulai musim ini pengajuan visa umrah wajib melampirkan paspor dengan masa berlaku minimal delapan bulan.</p>',
      '<script>document.body.innerHTML = "<h1>skrip berjalan</h1>";</script>',
      `<img src="${PICTURE_DIRS.articles}tidak-ada.png" onerror="document.body.innerHTML='onerror berjalan'" alt="Contoh paspor">`,
      '<table><thead><tr><th>Dokumen</th><th>Ketentuan</th></tr></thead><tbody>',
      '<tr><td>Paspor</td><td>Berlaku minimal 8 bulan</td></tr>',
      '<tr><td>Foto</td><td>Latar putih, 4x6</td></tr>',
      '<tr><td>Vaksin</td><td>Meningitis, maksimal 2 tahun</td></tr>',
      '</tbody></table>',
      '<p>Dokumen diunggah melalui menu Visa di aplikasi.</p>',
    ].join('\n'),
  },
  {
    idberita: 4,
    kind: 'panduan',
    judulberita: 'Panduan Perlengkapan Jamaah Umrah',
    nmuser: 'Ustadz Hanif Maulana',
    daysAgo: 14,
    image: `${PICTURE_DIRS.articles}panduan-koper.png`,
    bodyberita: [
      '<p>Bawalah perlengkapan secukupnya. Koper besar masuk bagasi, sedangkan dokumen dan obat pribadi dibawa di tas kabin.</p>',
      `<img src="${PICTURE_DIRS.articles}panduan-koper.png" alt="Koper jamaah">`,
      '<table><thead><tr><th>Barang</th><th>Jumlah</th><th>Keterangan</th></tr></thead><tbody>',
      '<tr><td>Kain ihram</td><td>2 set</td><td>Untuk jamaah pria</td></tr>',
      '<tr><td>Mukena</td><td>2 buah</td><td>Untuk jamaah wanita</td></tr>',
      '<tr><td>Sandal</td><td>1 pasang</td><td>Ringan dan nyaman</td></tr>',
      '<tr><td>Obat pribadi</td><td>Secukupnya</td><td>Bawa resep dokter</td></tr>',
      '</tbody></table>',
      '<p>Perlengkapan resmi dari Velmora dibagikan saat manasik.</p>',
    ].join('\n'),
  },
  {
    idberita: 5,
    kind: 'panduan',
    judulberita: 'Tata Cara Tawaf dan Sai',
    nmuser: 'Ustadz Hanif Maulana',
    daysAgo: 20,
    image: `${PICTURE_DIRS.articles}panduan-lentera.png`,
    bodyberita: [
      '<p>Tawaf adalah mengelilingi Kabah tujuh kali, dimulai dan diakhiri sejajar Hajar Aswad. Sai adalah berjalan tujuh kali antara Shafa dan Marwah.</p>',
      `<img src="${PICTURE_DIRS.articles}panduan-lentera.png" alt="Lentera">`,
      '<table><thead><tr><th>Ibadah</th><th>Putaran</th><th>Mulai</th><th>Selesai</th></tr></thead><tbody>',
      '<tr><td>Tawaf</td><td>7</td><td>Hajar Aswad</td><td>Hajar Aswad</td></tr>',
      '<tr><td>Sai</td><td>7</td><td>Shafa</td><td>Marwah</td></tr>',
      '</tbody></table>',
      '<p>Perbanyak doa dan dzikir selama tawaf dan sai.</p>',
    ].join('\n'),
  },
  {
    idberita: 6,
    kind: 'panduan',
    judulberita: 'Cara Membayar Order Melalui Virtual Account',
    nmuser: 'Tim Keuangan',
    daysAgo: 30,
    image: `${PICTURE_DIRS.articles}panduan-pembayaran.png`,
    bodyberita: [
      '<p>Setelah order dikonfirmasi, pembayaran dapat dilakukan bertahap melalui virtual account.</p>',
      `<img src="${PICTURE_DIRS.articles}panduan-pembayaran.png" alt="Pembayaran">`,
      '<ol><li>Buka order pada menu Order.</li><li>Tekan Tambah Pembayaran.</li><li>Isi nominal dan pilih bank.</li><li>Salin Kode Bayar lalu bayar melalui bank.</li></ol>',
      '<table><thead><tr><th>Status</th><th>Arti</th></tr></thead><tbody>',
      '<tr><td>Menunggu Pembayaran</td><td>Virtual account siap dibayar</td></tr>',
      '<tr><td>Pembayaran Diterima</td><td>Dana sudah masuk</td></tr>',
      '<tr><td>Tagihan Kadaluwarsa</td><td>Buat pembayaran baru</td></tr>',
      '</tbody></table>',
    ].join('\n'),
  },
];
