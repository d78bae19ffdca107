import { StyleSheet, View } from 'react-native';

import { DESK_COLUMN } from '@/core/layout';
import { Palette } from '@/core/Palette';

import type { DeskFrameProps } from './DeskFrame.types';

export type { DeskFrameProps } from './DeskFrame.types';

/**
 * On a wide window the app is a centred column of a readable width, tab bar included,
 * instead of phone screens stretched across a desk.
 */
export function DeskFrame({ children }: DeskFrameProps) {
  return (
    <View style={styles.desk}>
      <View style={styles.column} testID="desk-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, backgroundColor: Palette.lightgrey, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: DESK_COLUMN,
    backgroundColor: Palette.white,
    overflow: 'hidden',
    // a hairline edge on the desk's grey
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.ultralightgrey,
  },
});
