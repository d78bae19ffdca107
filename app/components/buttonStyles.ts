import { StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

/** The prominent orange action button: a row, its icon, then its text. */
export const buttonStyles = StyleSheet.create({
  buttondanger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: Palette.orange,
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 30,
  },
  textbuttondanger: { color: Palette.white, fontSize: 20 },
  icobuttondanger: { color: Palette.white, marginRight: 10 },
});

export const { buttondanger, textbuttondanger, icobuttondanger } = buttonStyles;
