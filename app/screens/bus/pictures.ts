import { assetAddress } from '@/api/address';
import { AppAddresses, AppSettings } from '@/core/AppSettings';

const INVENTORY = `${AppSettings.baseurl}/assets/images/inventoryimages/`;

/** The address of a bus picture by its file name. */
export const busPicture = (name: unknown) => assetAddress(INVENTORY, name);

/** Shown in place of a bus picture that is missing or fails to load. */
export const DEFAULT_PICTURE = AppAddresses.defaultImage;
