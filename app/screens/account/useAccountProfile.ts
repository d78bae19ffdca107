import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountRecord, ReferralEntry, UserDataReply } from '@/api/records';
import { useRecordPage } from '@/components/useRecordPage';
import { useDataScope } from '@/core/data';
import type { LoginRecord } from '@/core/loginRecord';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

export type ProfileData = { account: AccountRecord; refferal: ReferralEntry[] };

export const PROFILE_LOAD_FAILED = 'Data profil tidak dapat dimuat. Silahkan coba beberapa saat lagi.';

/** The first account record and the referrals, or null when the reply holds no account. */
export function readProfile(reply: UserDataReply | string): ProfileData | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const account = Array.isArray(reply.resultmsg) ? reply.resultmsg[0] : undefined;
  if (!account || typeof account !== 'object') return null;
  return { account, refferal: Array.isArray(reply.refferal) ? reply.refferal : [] };
}

export type AccountProfile = {
  _isLoading: boolean;
  record: LoginRecord | null;
  profile: ProfileData | null;
  failed: boolean;
  /** Loads the account again (the overlay shows meanwhile), e.g. after a failure. */
  reload: () => void;
};

/**
 * Reads the login record, then the account as the backend holds it. Without a record the
 * session ends; without an account the screen says so. A save on "Edit Profil" makes the
 * account load again when a screen showing it is next in view.
 */
export function useAccountProfile(): AccountProfile {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const { scope, user } = useDataScope();
  const [record, setRecord] = useState<LoginRecord | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const page = useRecordPage(
    queryKeys.profile(scope, user ?? ''),
    async () => {
      const found = await requireRecord();
      if (!found) return null;
      if (live.current) setRecord(found);
      return client.getuserdata(found.id);
    },
    (reply) => readProfile(reply as UserDataReply),
  );
  const { reload } = page;
  return {
    _isLoading: page._isLoading,
    record,
    // only a current answer: a save sends every field, and an old one would write old data back
    profile: page.lastSeen === null ? page.record : null,
    failed: page.failed,
    reload: useCallback(() => void reload(), [reload]),
  };
}
