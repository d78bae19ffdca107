import type { AccountRecord, ReferralEntry, UserDataReply } from '@/api/records';

export type ProfileData = { account: AccountRecord; refferal: ReferralEntry[] };

/** The first account record and the referrals, or null when the reply holds no account. */
export function readProfile(reply: UserDataReply | string): ProfileData | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const account = Array.isArray(reply.resultmsg) ? reply.resultmsg[0] : undefined;
  if (!account || typeof account !== 'object') return null;
  return { account, refferal: Array.isArray(reply.refferal) ? reply.refferal : [] };
}

export const PROFILE_LOAD_FAILED = 'Data profil tidak dapat dimuat. Silahkan coba beberapa saat lagi.';
