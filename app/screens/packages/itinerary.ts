import { assetAddress } from '@/api/address';
import type { PackageRecord } from '@/api/records';
import { AppSettings } from '@/core/AppSettings';
import { percentOf, type DownloadProgress } from '@/platform/download';

/** The brochure's text when the package has one, otherwise null. */
export function brochureOf(paket: Partial<PackageRecord> | null | undefined): string | null {
  const name = typeof paket?.brochure === 'string' ? paket.brochure.trim() : '';
  return name === '' ? null : name;
}

/** The brochure is one file in the itinerary folder; the encoding keeps it there. */
export function brochureUrl(brochure: string): string {
  return assetAddress(AppSettings.itinpdfuri, brochure);
}

/** The package picture; the file name is one segment under the picture folder. */
export function packagePictureUrl(imgpaket: unknown): string | null {
  if (typeof imgpaket !== 'string' || imgpaket.trim() === '') return null;
  return assetAddress(AppSettings.gbrpaketuri, imgpaket);
}

/** The bottom bar's left text: a whole percentage, or the bytes so far when no length is known. */
export function downloadStatusText(downloading: boolean, progress: DownloadProgress | null): string {
  if (!downloading) return 'Download:';
  if (!progress) return 'Downloading: 0%';
  const percent = percentOf(progress);
  if (percent !== null) return `Downloading: ${percent}%`;
  return `Downloading: ${Math.floor(progress.written / 1024)} KB`;
}
