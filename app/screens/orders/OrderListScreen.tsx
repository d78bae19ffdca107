import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderRecord } from '@/api/records';
import { ListScreen } from '@/components/ListScreen';
import { useListScreen } from '@/components/useListScreen';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { OrderCard } from './components/OrderCard';

/** The "Order" tab: every order of the agent, newest answer replacing the list whole. */
export function OrderListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { client } = useServices();
  const { requireRecord } = useSession();

  const list = useListScreen<OrderRecord>(async () => {
    // without a login record the session logs out, which closes the tabs
    const record = await requireRecord();
    return record ? client.myOrder(record.id) : [];
  });

  return (
    <View style={styles.root} testID="screen-Order">
      <View style={[styles.header, Palette.headerstyle, { paddingTop: insets.top + 10 }]}>
        <Text style={[styles.headerTitle, Palette.headerbtn]} accessibilityRole="header">
          Order
        </Text>
      </View>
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
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  headerTitle: { fontSize: 20, fontWeight: 'bold' },
  content: { paddingBottom: 20 },
});
