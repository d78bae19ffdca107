import { PICTURE_DIRS } from './pictures';

export interface Bank {
  /** The bank's clearing code; the app sends it back as `bank_code`. */
  pay_channel: string;
  nama_channel: string;
  /** Leading digits of this bank's virtual-account numbers. */
  prefix: string;
}

export const BANKS: Bank[] = [
  { pay_channel: '014', nama_channel: 'BCA', prefix: '39358' },
  { pay_channel: '008', nama_channel: 'Bank Mandiri', prefix: '88908' },
  { pay_channel: '009', nama_channel: 'BNI', prefix: '98829' },
  { pay_channel: '002', nama_channel: 'BRI', prefix: '12818' },
];

export const bankByCode = (code: unknown): Bank | undefined => BANKS.find((b) => b.pay_channel === code);

export const bankLogoPath = (b: Bank) => `${PICTURE_DIRS.banks}bank-${b.pay_channel}.png`;

/** How to pay into one of this bank's accounts, as the payment sheets show it. */
export function bankGuide(b: Bank): string {
  return [
    `<p><b>ATM ${b.nama_channel}</b></p>`,
    '<ol>',
    '<li>Masukkan kartu ATM dan PIN.</li>',
    '<li>Pilih menu <b>Transaksi Lainnya</b> &gt; <b>Transfer</b> &gt; <b>Virtual Account</b>.</li>',
    '<li>Masukkan <b>Kode Bayar</b> yang tertera di atas.</li>',
    '<li>Periksa nama dan nominal tagihan, lalu konfirmasi.</li>',
    '</ol>',
    `<p><b>Mobile banking ${b.nama_channel}</b></p>`,
    '<ol>',
    '<li>Buka aplikasi dan pilih <b>Bayar</b> &gt; <b>Virtual Account</b>.</li>',
    '<li>Tempel <b>Kode Bayar</b> yang sudah disalin.</li>',
    '<li>Pastikan nominal sesuai, lalu masukkan PIN.</li>',
    '</ol>',
    '<p>Simpan bukti pembayaran. Status akan berubah otomatis setelah dana diterima.</p>',
  ].join('\n');
}
