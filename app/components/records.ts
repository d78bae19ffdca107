import type { Id } from '@/api/records';

/** One package as the backend sends it; the card reads these members, others stay as they came. */
export type PackageRecord = {
  idpaket: Id;
  nmpaket: string;
  imgpaket: string;
  brochure?: string;
  [member: string]: unknown;
};
