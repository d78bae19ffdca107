/*
 * Loads one article by the id in the route and shows its HTML body, or a failure box with a retry.
 * The title comes from the route too, so it is known before the request ends. Both outcomes of the
 * request pass through one settle function, which stores either the body or the failure and then
 * ends the loading state. A retry raises a counter that the effect depends on, which starts the
 * request again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isRefusal, type Refusal } from '@/api/envelope';
import { FailedState } from '@/components/FailedState';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { HtmlView } from '@/platform/html/HtmlView';

import { ARTICLE_FAILED, articleBody } from './articleText';

/** "Detail Berita": one news or guide article, its HTML body in one embedded view. */
export function ArticleScreen({ route, navigation }: RootScreenProps<'Detail Berita'>) {
  const { judul, idberita } = route.params;
  const { client } = useServices();
  const [_isLoading, setLoading] = useState(true);
  const [body, setBody] = useState('');
  const [failed, setFailed] = useState(false);
  const [refused, setRefused] = useState<Refusal | null>(null);
  // a new attempt loads the article again, after a failure
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer to an earlier id or attempt cannot
    // overwrite the current one.
    let live = true;
    const settle = (result: unknown) => {
      if (!live) return;
      const html = articleBody(result);
      // An empty string is still a body and is shown; only undefined counts as a failure.
      if (html === undefined) {
        setFailed(true);
        setRefused(isRefusal(result) ? result : null);
      } else setBody(html);
      setLoading(false);
    };
    // the overlay blocks the whole page, back included, so it must come down whatever happens
    client.detailBerita(idberita).then(settle, () => settle('error'));
    return () => {
      live = false;
    };
  }, [client, idberita, attempt]);

  function retry() {
    // Clearing the failure first takes the box away while the new attempt runs.
    setFailed(false);
    setLoading(true);
    setAttempt((a) => a + 1);
  }

  return (
    <View style={styles.root} testID="screen-Detail Berita">
      <LoadingOverlay visibility={_isLoading} />
      {failed ? (
        <View style={styles.failedBox} accessibilityRole="alert" testID="article-failed">
          <FailedState message={ARTICLE_FAILED} onRetry={retry} refusal={refused} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="article-scroll">
          {_isLoading ? null : (
            <HtmlView html={body} autoHeight accessibilityLabel={judul} testID="article-body" />
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 12, paddingBottom: 32 },
  failedBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
