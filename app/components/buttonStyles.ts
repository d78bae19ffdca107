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
  // dark on the orange: white on it reads at 2.2:1
  textbuttondanger: { color: Palette.text, fontSize: 20 },
  icobuttondanger: { color: Palette.text, marginRight: 10 },
});

export const { buttondanger, textbuttondanger, icobuttondanger } = buttonStyles;
