import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/AuthContext';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';
import { SESSION_ENDED_TEXT } from '@/core/sessionSignal';
import { notice } from '@/platform/dialogs/notice';

/**
 * Logs out, as a missing record does, when the server refuses the session.
 * Several calls may be refused at once; the first one logs out and tells the user.
 */
export function SessionWatch() {
  const { sessionEnded } = useServices();
  const { isLogin } = useAuth();
  const { readRecord, logout } = useSession();
  const ending = useRef(false);

  useEffect(() => {
    if (isLogin) ending.current = false;
  }, [isLogin]);

  useEffect(
    () =>
      sessionEnded.subscribe(() => {
        if (ending.current) return;
        ending.current = true;
        void readRecord().then((record) => {
          logout(record);
          if (record) notice(SESSION_ENDED_TEXT);
        });
      }),
    [sessionEnded, readRecord, logout],
  );

  return null;
}
