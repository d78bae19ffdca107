import { useCallback } from 'react';

import type { NotificationRecord, PackageRecord } from '@/api/records';
import { useListScreen } from '@/components/useListScreen';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';

/**
 * Home's three loads: the two carousels and the user's notifications. All three are sent at
 * start (`startLoggedIn`), so answers already in are drawn with Home itself, the badge with
 * the cards; a refresh asks for the three again at once, each shown as its own answer arrives.
 */
export function useHomeData() {
  const { client } = useServices();
  const { scope, user } = useDataScope();
  const atStart = { sentAtStart: true };
  const paket = useListScreen<PackageRecord>(queryKeys.packages(scope), () => client.allPaket(), atStart);
  const wisata = useListScreen<PackageRecord>(queryKeys.tours(scope), () => client.allWisata(), atStart);
  // the notifications are the user's own
  const notif = useListScreen<NotificationRecord>(
    queryKeys.notifications(scope, user ?? 0),
    () => client.getnotificationdata(user ?? 0),
    atStart,
  );

  const { onRefresh: refreshPaket } = paket;
  const { onRefresh: refreshWisata } = wisata;
  const { onRefresh: refreshNotif } = notif;
  const refresh = useCallback(() => {
    refreshPaket();
    refreshWisata();
    refreshNotif();
  }, [refreshPaket, refreshWisata, refreshNotif]);

  return {
    paket,
    wisata,
    notif,
    /** The pull-to-refresh indicator: one of the three is being loaded again. */
    refreshing: paket.refreshing || wisata.refreshing || notif.refreshing,
    refresh,
    /** Both carousels have their first answer. */
    firstContent: !paket._isLoading && !wisata._isLoading,
  };
}
