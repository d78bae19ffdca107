/*
 * Draws a single hotel record as a pressable card and leaves the reaction to the press to its
 * caller. Record fields whose type is uncertain are checked or handed to helpers before they are
 * rendered, so a record without a facilities list still gives a complete card. The ids of the
 * inner parts are derived from the card's own id, which lets one card be told from another in a
 * list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HotelRecord } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { ProgressImage } from '@/components/ProgressImage';
import { Palette } from '@/core/Palette';

import { DEFAULT_PICTURE, hotelPicture } from '../pictures';
import { FacilityIcon } from './FacilityIcon';
import { Stars } from './Stars';

/**
 * Both fields are unknown because they come from the backend: the icon name is checked by
 * FacilityIcon, and a name that is not a string is shown as empty text.
 */
type Facility = { icon?: unknown; name?: unknown };

/**
 * The testID is also the prefix for the parts of the card: hotel-card-11 leads to
 * hotel-card-11-price and hotel-card-11-facility-0.
 */
type Props = { data: HotelRecord; onPress: () => void; testID: string };

/** One hotel of the results: picture at the left; name, stars, starting price and facilities at the right. */
export function HotelCard({ data, onPress, testID }: Props) {
  // Anything but an array, such as a missing field, becomes an empty list, so the map below runs
  // without a check and draws no facility.
  const facilities = Array.isArray(data.facilities) ? (data.facilities as Facility[]) : [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.nmmasterhotel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <ProgressImage
        uri={hotelPicture(data.imgitem)}
        fallbackUri={DEFAULT_PICTURE}
        style={styles.picture}
        testID={`${testID}-image`}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {data.nmmasterhotel}
        </Text>
        <Stars stars={data.stars} testID={`${testID}-stars`} />
        <Text style={styles.from}>Harga mulai</Text>
        <Text style={styles.priceLine} testID={`${testID}-price`}>
          <Text style={styles.price}>{formatRupiah(data.hrgdouble as number | string | undefined)}</Text>
          <Text style={styles.unit}>/kamar/malam</Text>
        </Text>
        <View style={styles.facilities}>
          {facilities.map((f, i) => (
            <View key={i} style={styles.facility} testID={`${testID}-facility-${i}`}>
              <FacilityIcon
                name={f.icon}
                size={10}
                color={Palette.grey}
                testID={`${testID}-facility-${i}-icon`}
              />
              <Text style={styles.facilityText}>{typeof f.name === 'string' ? f.name : ''}</Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture has a fixed size of 100 by 140 and the body takes the remaining width, so long names
 * wrap, up to two lines, instead of pushing the picture aside. Hiding the overflow cuts the
 * picture to the rounded corners of the card. Facilities wrap onto further lines when they do not
 * fit in one. The elevation gives the shadow on Android, the shadow properties give it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: Palette.white,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  picture: { width: 100, height: 140 },
  body: { flex: 1, padding: 10 },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  from: { fontSize: 12, color: Palette.grey },
  priceLine: { marginTop: 1 },
  price: { fontSize: 15, fontWeight: 'bold', color: Palette.primred },
  unit: { fontSize: 12, color: Palette.grey },
  facilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  facility: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: Palette.lightgrey,
  },
  facilityText: { fontSize: 10, color: Palette.grey },
});
