import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { ServiceClient } from '@/api/ServiceClient';
import { isSuccess } from '@/api/envelope';

/** What one screen changes and another shows. */
export type ChangeTopic = 'profile' | 'orders' | 'seats' | 'quotations';

const versions: Record<ChangeTopic, number> = { profile: 0, orders: 0, seats: 0, quotations: 0 };

export function markChanged(...topics: ChangeTopic[]): void {
  for (const t of topics) versions[t] += 1;
}

const snapshot = (topics: readonly ChangeTopic[]) => topics.map((t) => versions[t]).join('.');

/**
 * Loads the screen again when it comes back into view after something it shows was
 * changed elsewhere (a saved profile, a placed order); otherwise it keeps what it shows.
 */
export function useReloadWhenChanged(topics: readonly ChangeTopic[], reload: () => unknown): void {
  const navigation = useNavigation();
  const key = topics.join(',');
  const seen = useRef(snapshot(topics));
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    const list = key.split(',') as ChangeTopic[];
    return navigation.addListener('focus', () => {
      const now = snapshot(list);
      if (now === seen.current) return;
      seen.current = now;
      void reloadRef.current();
    });
  }, [navigation, key]);
}

type Marks = Partial<Record<keyof ServiceClient, ChangeTopic[]>>;

// the sends whose success changes what other screens show
const MARKS: Marks = {
  saveuserdata: ['profile'],
  sendPaketOrder: ['orders', 'seats'],
  sendFlightorder: ['orders'],
  createFlightinvoice: ['orders'],
  createHotelinvoice: ['orders'],
  createBusinvoice: ['orders'],
  sendQuotationOrder: ['orders', 'quotations'],
  cancelQuotation: ['quotations'],
  sendVisa: ['orders'],
};

const succeeded = (result: unknown) => result === 'ok' || isSuccess(result);

/** The client, telling the screens what its successful sends changed. */
export function withChangeMarks(client: ServiceClient): ServiceClient {
  const marked = { ...client } as Record<string, unknown>;
  for (const [name, topics] of Object.entries(MARKS) as [keyof ServiceClient, ChangeTopic[]][]) {
    const op = client[name] as unknown as (...args: unknown[]) => Promise<unknown>;
    if (typeof op !== 'function') continue;
    marked[name] = async (...args: unknown[]) => {
      const result = await op(...args);
      if (succeeded(result)) markChanged(...topics);
      return result;
    };
  }
  return marked as ServiceClient;
}
