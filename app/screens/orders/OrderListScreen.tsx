import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { OrderRecord } from '@/api/records';
import { ListScreen } from '@/components/ListScreen';
import { TabHeader } from '@/components/TabHeader';
import { useListScreen } from '@/components/useListScreen';
import { useReloadWhenChanged } from '@/core/freshness';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { OrderCard } from './components/OrderCard';

/** The "Order" tab: every order of the agent, newest answer replacing the list whole. */
export function OrderListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { client } = useServices();
  const { requireRecord } = useSession();

  const list = useListScreen<OrderRecord>(async () => {
    // without a login record the session logs out, which closes the tabs
    const record = await requireRecord();
    return record ? client.myOrder(record.id) : [];
  });
  // a placed order or a payment shows here once the tab is back in view
  useReloadWhenChanged(['orders'], list.reload);

  return (
    <View style={styles.root} testID="screen-Order">
      <TabHeader title="Order" />
      <ListScreen
        list={list}
        keyExtractor={(o) => String(o.idorder)}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onPress={() => navigation.push('Order Detail', { idorder: item.idorder })}
          />
        )}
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
