import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountRecord, ReferralEntry, UserDataReply } from '@/api/records';
import type { LoginRecord } from '@/core/loginRecord';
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

type State = {
  _isLoading: boolean;
  record: LoginRecord | null;
  profile: ProfileData | null;
  failed: boolean;
};

export type AccountProfile = State & {
  /** Loads the account again (the overlay shows meanwhile), e.g. after a failure. */
  reload: () => void;
};

/**
 * Reads the login record, then the account as the backend holds it. Without
 * a record the session ends; without an account the screen says so.
 */
export function useAccountProfile(): AccountProfile {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const [state, setState] = useState<State>({ _isLoading: true, record: null, profile: null, failed: false });
  const latest = useRef(0);
  const live = useRef(true);

  // no state set before the first await, so the mount effect may start it
  const fetchProfile = useCallback(async () => {
    const ticket = ++latest.current;
    const current = () => live.current && ticket === latest.current;
    const record = await requireRecord();
    if (!current() || !record) return;
    setState((s) => ({ ...s, record }));
    const profile = readProfile(await client.getuserdata(record.id));
    if (!current()) return;
    setState({ _isLoading: false, record, profile, failed: profile === null });
  }, [client, requireRecord]);

  const load = useCallback(() => {
    setState((s) => ({ ...s, _isLoading: true }));
    return fetchProfile();
  }, [fetchProfile]);

  useEffect(() => {
    live.current = true;
    void fetchProfile();
    return () => {
      live.current = false;
    };
    // once per mount of the screen; later loads come from `reload`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the first load starts from the loading state already
  const reload = useCallback(() => {
    setState((s) => ({ ...s, _isLoading: true }));
    void load();
  }, [load]);
  return { ...state, reload };
}
