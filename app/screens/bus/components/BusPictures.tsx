/*
 * Shows a large picture with a row of thumbnails under it. Which picture is in view is the
 * parent's state: a press on a thumbnail only reports its address through `onShow`, and the view
 * changes once the parent passes that address back as `active`.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ProgressImage } from '@/components/ProgressImage';
import { Palette } from '@/core/Palette';

import { DEFAULT_PICTURE } from '../pictures';

type Props = {
  name: string;
  pictures: string[];
  /**
   * Matched by equality against `pictures`, so it must be the very same string for its thumbnail
   * to be marked; an empty string means no large picture.
   */
  active: string;
  onShow: (uri: string) => void;
};

/** The bus's picture in view, and a strip of all of them to choose it from. */
export function BusPictures({ name, pictures, active, onShow }: Props) {
  // The strip needs at least two pictures, as with one there is nothing to choose. The index in
  // each key keeps keys distinct when an address occurs twice.
  return (
    <>
      {active !== '' ? (
        <ProgressImage
          uri={active}
          fallbackUri={DEFAULT_PICTURE}
          style={styles.picture}
          accessibilityLabel={`Foto ${name}`}
          testID="bus-picture"
        />
      ) : null}
      {pictures.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.thumbs}
        >
          {pictures.map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={`Tampilkan foto ${i + 1}`}
              accessibilityState={{ selected: uri === active }}
              onPress={() => onShow(uri)}
              style={[styles.thumb, uri === active && styles.thumbActive]}
              testID={`bus-thumb-${i}`}
            >
              <ProgressImage
                uri={uri}
                fallbackUri={DEFAULT_PICTURE}
                style={styles.thumbPicture}
                accessibilityLabel={`Foto ${i + 1} ${name}`}
                testID={`bus-thumb-${i}-image`}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

/**
 * Each thumbnail has a transparent border of the same width as the active one, so marking it
 * changes the colour without shifting the row.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 280, backgroundColor: Palette.white },
  strip: { backgroundColor: Palette.white, flexGrow: 0 },
  thumbs: { gap: 8, paddingHorizontal: 10, paddingVertical: 10 },
  thumb: { borderRadius: 6, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  thumbActive: { borderColor: Palette.primred },
  thumbPicture: { width: 80, height: 80 },
});
