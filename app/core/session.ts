import { useCallback } from 'react';

import { AppSettings } from './AppSettings';
import { useAuth } from './AuthContext';
import { parseLoginRecord, readLoginRecord, sessionTokenOf, type LoginRecord } from './loginRecord';
import { logoutTopics } from './push';
import { useServices } from './services';

/**
 * Login-record access for screens of the logged-in set.
 * `requireRecord` gives the record, or logs out when there is none, which is
 * how a screen "replaces itself with Login": that route only exists in the
 * logged-out set, so the set itself has to switch.
 */
export function useSession() {
  const { store, push, client, data } = useServices();
  const { setAuth } = useAuth();

  const logout = useCallback(
    (record: Pick<LoginRecord, 'id'> | null) => {
      // The store runs operations on a key in order, so this read sees the record the removal drops.
      void store.getItem(AppSettings.authkey).then((text) => {
        const token = sessionTokenOf(parseLoginRecord(text));
        if (token) void client.endSession(token);
      });
      store.removeItem(AppSettings.authkey);
      // a shared desk computer never shows the last agent's data
      data.end();
      const topics = record ? logoutTopics(record.id) : ['production'];
      topics.forEach((t) => push.unsubscribe(t));
      setAuth(false);
    },
    [store, push, client, data, setAuth],
  );

  /** After a login: the data layer now holds this user's data, and only theirs. */
  const begin = useCallback(async () => {
    const record = await readLoginRecord(store);
    void data.begin(record ? record.id : null);
  }, [store, data]);

  const readRecord = useCallback(() => readLoginRecord(store), [store]);

  const requireRecord = useCallback(async (): Promise<LoginRecord | null> => {
    const record = await readLoginRecord(store);
    if (!record) logout(null);
    return record;
  }, [store, logout]);

  return { readRecord, requireRecord, logout, begin };
}
