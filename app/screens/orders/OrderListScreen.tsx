import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OrderRecord } from '@/api/records';
import { FixedRowList } from '@/components/FixedRowList';
import { TabHeader } from '@/components/TabHeader';
import { useListScreen } from '@/components/useListScreen';
import { prefetchRecordPage, useAskAtPress } from '@/components/useRecordPage';
import { useDataScope } from '@/core/data';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { OrderCard, orderCardLength } from './components/OrderCard';
import { orderPageLoad } from './orderDetail';
import { useWarmOrderPage } from './warmOrderPage';

const keyOf = (o: OrderRecord) => String(o.idorder);

/** The "Order" tab: every order of the agent, newest answer replacing the list whole. */
export function OrderListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { client } = useServices();
  const { requireRecord } = useSession();
  const { scope, user, queryClient } = useDataScope();
  const { fontScale } = useWindowDimensions();

  // Drawn behind Home once Home has its content, so the tab opens at once; the list sent at
  // start serves it while fresh. A placed order shows here once the tab is back in view.
  const list = useListScreen<OrderRecord>(
    queryKeys.orders(scope, user ?? ''),
    async (send) => {
      // without a login record the session logs out, which closes the tabs
      const record = await requireRecord();
      if (!record) return [];
      return client.myOrder(record.id, send);
    },
    { loadAhead: true, sentAtStart: true },
  );
  useWarmOrderPage(list.data, navigation);
  // the list sent at start may serve the first draw: the record is still asked for, so a
  // session without one logs out here as it would on a load
  useEffect(() => void requireRecord(), [requireRecord]);

  // the order page draws what the card showed from this list's answer, while it loads the
  // rest: its own answer is asked for as the press begins, before the page is drawn
  const ask = useAskAtPress(
    keyOf,
    useCallback(
      (order: OrderRecord) => prefetchRecordPage(queryClient, ...orderPageLoad(client, scope, order.idorder)),
      [queryClient, client, scope],
    ),
  );
  const open = useCallback(
    (order: OrderRecord) =>
      ask.open(order, (askedAt) => {
        // left meanwhile (a tab, back): the page is not opened over another screen
        if (navigation.isFocused())
          navigation.push('Order Detail', { idorder: order.idorder, fromList: true, askedAt });
      }),
    [navigation, ask],
  );
  const renderItem = useCallback(
    ({ item }: { item: OrderRecord }) => <OrderCard order={item} onPress={open} onPressIn={ask.pressIn} />,
    [open, ask],
  );

  return (
    <View style={styles.root} testID="screen-Order">
      <TabHeader title="Order" />
      <FixedRowList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // cards have one height, so the list places them without measuring each
        rowHeight={orderCardLength(fontScale)}
        bottomPadding={20}
        testID="order-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
});
