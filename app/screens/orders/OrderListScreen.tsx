import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OrderRecord } from '@/api/records';
import { FixedRowList } from '@/components/FixedRowList';
import { TabHeader } from '@/components/TabHeader';
import { useListScreen } from '@/components/useListScreen';
import { useReloadWhenChanged } from '@/core/freshness';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { OrderCard, orderCardLength } from './components/OrderCard';
import { takeEarlyOrders } from './earlyOrders';
import { rememberListedOrder } from './listedOrder';
import { useWarmOrderPage } from './warmOrderPage';

const keyOf = (o: OrderRecord) => String(o.idorder);

/** The "Order" tab: every order of the agent, newest answer replacing the list whole. */
export function OrderListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { client } = useServices();
  const { requireRecord } = useSession();
  const { fontScale } = useWindowDimensions();

  // drawn behind Home once Home has its content, so the tab opens at once
  const list = useListScreen<OrderRecord>(
    async (send) => {
      // without a login record the session logs out, which closes the tabs
      const record = await requireRecord();
      if (!record) return [];
      // the list sent at start, while it is fresh; a new request otherwise
      return takeEarlyOrders(client, record.id, send) ?? client.myOrder(record.id, send);
    },
    { loadAhead: true },
  );
  // a placed order or a payment shows here once the tab is back in view
  useReloadWhenChanged(['orders'], list.reload);
  useWarmOrderPage(list.data[0], navigation);

  const open = useCallback(
    (order: OrderRecord) => {
      rememberListedOrder(order);
      navigation.push('Order Detail', { idorder: order.idorder });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: OrderRecord }) => <OrderCard order={item} onPress={open} />,
    [open],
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
