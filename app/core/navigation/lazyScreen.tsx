import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

/**
 * A screen whose code loads when it first opens, so rarely used areas cost the
 * start nothing. Until it is in, the page shows a small spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // a failed load (offline, say) is not kept: the screen's next mount tries again
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        Loaded = attempt();
        throw e;
      }
    });
  let Loaded = attempt();
  function LazyScreen(props: P) {
    const Screen = Loaded;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.root} testID="screen-loading">
      <ActivityIndicator color={Palette.primred} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
