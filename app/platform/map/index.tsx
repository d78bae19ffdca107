import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import type { PlaceMapProps } from './types';

export type { MapPlace, PlaceMapProps } from './types';
export { mapsAddress } from './types';

// The map library loads with the first map shown, not with the app.
const NativeMap = lazy(() => import('./NativeMap'));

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
