import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

/**
 * A screen whose code loads when it first opens, so rarely used areas cost the
 * start nothing. Until it is in, the page shows a small spinner. `ready` gives the
 * screen when its code is in already (fetched ahead), so it opens at once.
 *
 * No React.lazy: a suspended page would be held back after its code arrives by
 * React's reveal throttle (some 300 ms).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let inFlight: Promise<ComponentType<P>> | undefined;
  // a failed load (offline, say) is not kept: the screen's next mount tries again
  const fetchOnce = () =>
    (inFlight ??= load().then(
      (Screen) => (loaded = Screen),
      (e: unknown) => {
        inFlight = undefined;
        throw e;
      },
    ));

  function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() => ({
      Screen: loaded ?? ready(),
    }));
    const waiting = state.Screen === undefined && state.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchOnce().then(
        (Screen) => live && setState({ Screen }),
        (error: unknown) => live && setState({ error: error ?? new Error('page did not load') }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    // to the navigator's boundary, whose way back opens the page anew
    if (state.error !== undefined) throw state.error;
    const { Screen } = state;
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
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
