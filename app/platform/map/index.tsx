import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import type { PlaceMapProps } from './types';

export type { MapPlace, PlaceMapProps } from './types';
export { mapsAddress } from './types';

// The map library is evaluated when the first map is shown, not when the app starts.
// A plain require inside the loader: the bundle holds the module either way on phones,
// and the tests' module system runs it without an ES-module loader.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeMap = lazy(async () => require('./NativeMap') as typeof import('./NativeMap'));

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
