/*
 * Draws the place with react-native-maps. The region is only the initial one, so a later change of
 * place moves the marker but not the view.
 */
import MapView, { Marker } from 'react-native-maps';

import type { PlaceMapProps } from './types';

/**
 * lazy() in index.tsx takes the component from the default export.
 */
export default function NativeMap({ place, latitudeDelta, longitudeDelta, style, testID }: PlaceMapProps) {
  const coordinate = { latitude: place.latitude, longitude: place.longitude };
  return (
    <MapView style={style} initialRegion={{ ...coordinate, latitudeDelta, longitudeDelta }} testID={testID}>
      <Marker coordinate={coordinate} title={place.title} description={place.description} />
    </MapView>
  );
}
