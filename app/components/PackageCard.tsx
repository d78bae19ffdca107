/*
 * Draws a package as a touchable picture and, on a press, pushes the departures screen with the
 * package's id and name. Loading progress and the switch to the default picture are left to
 * `ProgressImage`; the card only supplies both addresses.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { assetAddress } from '@/api/address';
import { AppAddresses, AppSettings } from '@/core/AppSettings';
import type { RootStackParamList } from '@/core/navigation/types';

import { ProgressImage } from './ProgressImage';
import type { PackageRecord } from './records';

export type { PackageRecord } from './records';

type Props = {
  data: PackageRecord;
  /**
   * Only `push` is asked for, so a plain object with that one function will do in place of a full
   * navigator.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  testID?: string;
};

/** One package of the Home carousels: its picture; a touch opens its departures. */
export function PackageCard({ data, navigation, testID }: Props) {
  const open = () => navigation.push('Pemberangkatan2', { idpaket: data.idpaket, namapaket: data.nmpaket });
  // Package 17 gives `package-card-17`, and its picture `package-card-17-image`.
  const id = testID ?? `package-card-${data.idpaket}`;
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={data.nmpaket}
      style={styles.card}
      testID={id}
    >
      <ProgressImage
        uri={assetAddress(AppSettings.gbrpaketuri, data.imgpaket)}
        fallbackUri={AppAddresses.defaultImage}
        resizeMode="cover"
        style={styles.picture}
        testID={`${id}-image`}
      />
    </Pressable>
  );
}

/**
 * The hidden overflow clips the square-cornered picture to the card's radius.
 */
const styles = StyleSheet.create({
  card: { width: 200, borderRadius: 10, overflow: 'hidden' },
  picture: { width: 200, height: 300 },
});
