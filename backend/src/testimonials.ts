// The testimonials of the home page's /testi/ pages: served as they stand, never stored.

export interface Testimonial {
  /**
   * Holds the honorific or family prefix (Ibu, Keluarga) in the same string, so it is one display
   * text and not a first and last name to split.
   */
  name: string;
  city: string;
  quote: string;
}

/**
 * One array is shared by every importer for the life of the process, so sorting or editing it in
 * place would change it for all of them; copy it first.
 */
export const TESTIMONIALS: Testimonial[] = [
  {
    name: 'Hj. Nurul Aini',
    city: 'Bekasi',
    quote: 'Hotel dekat sekali dengan masjid, muthawifnya sabar membimbing orang tua kami.',
  },
  {
    name: 'Bapak Rudi Hartono',
    city: 'Bandung',
    quote: 'Jadwal rapi dan tepat waktu. Insya Allah tahun depan berangkat lagi bersama keluarga.',
  },
  {
    name: 'Ibu Fitri Handayani',
    city: 'Makassar',
    quote: 'Umrah Ramadhan yang sangat berkesan, itikaf di Masjidil Haram terasa khusyuk.',
  },
  {
    name: 'Ustadz Ahmad Zaki',
    city: 'Surabaya',
    quote: 'Sebagai agen saya terbantu aplikasi ini, seat dan pembayaran jamaah mudah dipantau.',
  },
  {
    name: 'Keluarga Pratama',
    city: 'Medan',
    quote: 'Wisata halal ke Turki menyenangkan, makanan terjamin dan shalat tidak pernah terlewat.',
  },
];
