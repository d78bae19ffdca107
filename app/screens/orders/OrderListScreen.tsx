import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type CellRendererProps,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';

import type { OrderRecord } from '@/api/records';
import { ListScreen } from '@/components/ListScreen';
import { TabHeader } from '@/components/TabHeader';
import { useListScreen } from '@/components/useListScreen';
import { useReloadWhenChanged } from '@/core/freshness';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { OrderCard, orderCardLength } from './components/OrderCard';
import { rememberListedOrder } from './listedOrder';

const keyOf = (o: OrderRecord) => String(o.idorder);

/**
 * The list's cell around a card. The list hands every cell a new focus handler on each of
 * its updates (one per scrolled batch), which would redraw every cell in the window each
 * time; this one is drawn again only when its record or place changes. The handler it
 * keeps does the same as the new one: it names the cell by its key, and the key is the record's.
 */
const OrderCell = memo(
  function OrderCell({ style, onFocusCapture, onLayout, children }: CellRendererProps<OrderRecord>) {
    return (
      // the list's own cell passes the handler the same way; View's types leave it out
      <View style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
        {children}
      </View>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout,
);

/** The "Order" tab: every order of the agent, newest answer replacing the list whole. */
export function OrderListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { client } = useServices();
  const { requireRecord } = useSession();
  const { height, fontScale } = useWindowDimensions();

  // drawn behind Home once Home has its content, so the tab opens at once
  const list = useListScreen<OrderRecord>(
    async (send) => {
      // without a login record the session logs out, which closes the tabs
      const record = await requireRecord();
      return record ? client.myOrder(record.id, send) : [];
    },
    { loadAhead: true },
  );
  // a placed order or a payment shows here once the tab is back in view
  useReloadWhenChanged(['orders'], list.reload);

  const open = useCallback(
    (order: OrderRecord) => {
      rememberListedOrder(order);
      navigation.push('Order Detail', { idorder: order.idorder });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <OrderCard order={item} onPress={open} />,
    [open],
  );
  // cards have one height, so the list places them without measuring each
  const length = orderCardLength(fontScale);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length, offset: length * index, index }),
    [length],
  );
  // the first answer draws one screenful (and a card); then a few cards at a time, so that
  // no frame of a fling has to draw many (each update also redraws every cell in the window)
  const screenful = useMemo(() => Math.ceil(height / length) + 1, [height, length]);

  return (
    <View style={styles.root} testID="screen-Order">
      <TabHeader title="Order" />
      <ListScreen
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        CellRendererComponent={OrderCell}
        initialNumToRender={screenful}
        maxToRenderPerBatch={4}
        windowSize={5}
        contentContainerStyle={styles.content}
        testID="order-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 20 },
});
