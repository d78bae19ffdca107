import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import type { PlaceMapProps } from '@/platform/map/types';

export type { MapPlace, PlaceMapProps } from '@/platform/map/types';
export { mapsAddress } from '@/platform/map/types';

// The map library is evaluated when the first map is shown, not when the app starts.
// A plain require inside the loader: the bundle holds the module either way on phones,
// and the tests' module system runs it without an ES-module loader.
const NativeMap = lazy(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  async () => require('@/platform/map/NativeMap') as typeof import('@/platform/map/NativeMap'),
);

/** One place on a map with one marker. */
export function PlaceMap(props: PlaceMapProps) {
  return (
    <Suspense
      fallback={
        <View
          style={[styles.waiting, props.style]}
          testID={props.testID ? `${props.testID}-loading` : undefined}
        >
          <ActivityIndicator color={Palette.primred} />
        </View>
      }
    >
      <NativeMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.lightgrey },
});
