/*
 * Two tab screens draw the same list component and differ only in the kind they pass. That kind
 * picks the client call, the query key, the header title and the test ids, so news and guides
 * share one path from request to cards. The list hook gets the key and the loader, and its result
 * goes straight to the list view. Pressing a card pushes the article page with the title and id,
 * and that page fetches the body itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { ArticleRecord } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { ListScreen } from '@/components/ListScreen';
import { TabHeader } from '@/components/TabHeader';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen } from '@/components/useListScreen';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { ArticleCard } from './components/ArticleCard';

type Kind = 'Berita' | 'Panduan';

/**
 * Typing this as a record over the kinds makes a kind without a call a compile error.
 */
const OPERATION: Record<Kind, (client: ServiceClient) => ReturnType<ServiceClient['allBerita']>> = {
  Berita: (client) => client.allBerita(),
  Panduan: (client) => client.allPanduan(),
};

/** The "Berita" tab: the operator's news. */
export function BeritaScreen() {
  return <ArticleList kind="Berita" />;
}

/** The "Panduan" tab: the operator's guides. */
export function PanduanScreen() {
  return <ArticleList kind="Panduan" />;
}

function ArticleList({ kind }: { kind: Kind }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { client } = useServices();
  // "error" is no list, so a failed load shows the empty state
  const { scope } = useDataScope();
  // The key must follow the same kind as the call below, or one tab's articles could be held under
  // the other tab's key.
  const key = kind === 'Berita' ? queryKeys.news(scope) : queryKeys.guides(scope);
  const list = useListScreen<ArticleRecord>(key, () => OPERATION[kind](client));

  return (
    <View style={styles.root} testID={`screen-${kind}`}>
      <TabHeader title={kind} />
      <ListScreen
        list={list}
        keyExtractor={(a) => String(a.idberita)}
        renderItem={({ item }) => (
          <ArticleCard
            article={item}
            onPress={() =>
              navigation.push('Detail Berita', { judul: item.judulberita, idberita: item.idberita })
            }
          />
        )}
        contentContainerStyle={styles.content}
        testID={`${kind.toLowerCase()}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 20 },
});
