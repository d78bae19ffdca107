import { assetAddress } from '@/api/address';
import { AppAddresses, AppSettings } from '@/core/AppSettings';

const INVENTORY_IMAGES = `${AppSettings.baseurl}/assets/images/inventoryimages/`;

export const DEFAULT_PICTURE = AppAddresses.defaultImage;

/** A hotel picture's address from its file name; no name gives the default picture. */
export function hotelPicture(file: unknown): string {
  const named = (typeof file === 'string' && file.trim() !== '') || typeof file === 'number';
  return named ? assetAddress(INVENTORY_IMAGES, file) : DEFAULT_PICTURE;
}
