import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { ListScreen } from '@/components/ListScreen';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen } from '@/components/useListScreen';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { DepartureCard } from './components/DepartureCard';

/** "Pemberangkatan": the departures of one departure kind, reached from a notification. */
export function DepartureListScreen({ navigation, route }: RootScreenProps<'Pemberangkatan'>) {
  const { jenispmb } = route.params;
  const { client } = useServices();
  const { scope, queryClient } = useDataScope();
  const key = queryKeys.departures(scope, jenispmb);
  // on the "error" marker the list keeps what it showed before; seats left change with every
  // package order, so it loads again when back in view after one
  const list = useListScreen<DepartureRecord>(key, async () => {
    const result = await client.allPemberangkatan(jenispmb);
    if (result === 'error') {
      notice('Error was occured!');
      return queryClient.getQueryData<DepartureRecord[]>(key) ?? [];
    }
    return result;
  });

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.root} testID="screen-Pemberangkatan">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={back}
          hitSlop={10}
          testID="departures-back"
        >
          <Ionicons name="arrow-back" size={24} color={Palette.primred} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="departures-title">
          {`Pemberangkatan ${jenispmb}`}
        </Text>
      </View>
      <ListScreen
        list={list}
        keyExtractor={(d) => String(d.idpemberangkatan)}
        renderItem={({ item }) => (
          <DepartureCard
            departure={item}
            onOrder={(d) => navigation.push('Order Paket', { idpemberangkatan: d.idpemberangkatan })}
            onOpenPackage={(d) =>
              navigation.push('Detail Paket', { idpaket: d.idpaketvelmora, namapaket: d.nmpaket })
            }
          />
        )}
        contentContainerStyle={styles.content}
        testID="departure-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Palette.text },
  content: { paddingBottom: 20 },
});
