/*
 * Shows one large image for the address in `active` and, from two pictures up, a horizontal row of
 * pressable thumbnails. It holds no state: a press hands the thumbnail's address to `onChoose`,
 * and the large image changes when the parent passes back a new `active`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ProgressImage } from '@/components/ProgressImage';
import { Palette } from '@/core/Palette';

import { DEFAULT_PICTURE } from '../pictures';

type Props = {
  pictures: string[];
  /**
   * Matched against `pictures` by string equality: an address listed twice is marked twice, and
   * one missing from the list marks no thumbnail.
   */
  active: string;
  onChoose: (uri: string) => void;
};

/** The large picture and, when there are several, a strip of thumbnails that choose it. */
export function HotelPictures({ pictures, active, onChoose }: Props) {
  // Keying the large image by `active` mounts a new ProgressImage for another picture instead of
  // feeding a new address to the old one. Thumbnail keys include the index, so repeated addresses
  // still have distinct keys.
  return (
    <View>
      <ProgressImage
        key={active}
        uri={active}
        fallbackUri={DEFAULT_PICTURE}
        style={styles.large}
        accessibilityLabel="Foto hotel"
        testID="hotel-picture"
      />
      {pictures.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {pictures.map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={`Foto ${i + 1}`}
              accessibilityState={{ selected: uri === active }}
              onPress={() => onChoose(uri)}
              style={[styles.thumbFrame, uri === active && styles.thumbActive]}
              testID={`hotel-thumb-${i}`}
            >
              <ProgressImage
                uri={uri}
                fallbackUri={DEFAULT_PICTURE}
                style={styles.thumb}
                testID={`hotel-thumb-${i}-image`}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  large: { width: '100%', height: 280, backgroundColor: Palette.ultralightgrey },
  strip: { gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  thumbFrame: { borderRadius: 6, overflow: 'hidden', borderWidth: 2, borderColor: Palette.white },
  thumbActive: { borderColor: Palette.primred },
  thumb: { width: 80, height: 80 },
});
