import type { StyleProp, ViewStyle } from 'react-native';

export type MapPlace = {
  latitude: number;
  longitude: number;
  /** The marker's title and description. */
  title: string;
  description?: string;
};

export type PlaceMapProps = {
  place: MapPlace;
  /** Degrees of latitude and longitude the first view spans, centred on the place. */
  latitudeDelta: number;
  longitudeDelta: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The address of a position on the browser's maps site. */
export function mapsAddress(place: Pick<MapPlace, 'latitude' | 'longitude'>): string {
  return `https://www.google.com/maps/search/?api=1&query=${place.latitude},${place.longitude}`;
}
