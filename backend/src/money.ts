/** Rupiah as the app writes it: "Rp1.500.000,-". */
export const formatRupiah = (n: number) =>
  'Rp' + String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ',-';
