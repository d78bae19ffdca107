import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const colors = {
  primred: '#a90100',
  darkred: '#550003',
  ultralightgrey: '#cecece',
  grey: '#666666',
  lightgrey: '#f2f7fb',
  orange: '#eb9e3e',
  /** The orange deep enough for white text on it (4.7:1). */
  darkorange: '#b35c00',
  success: '#4dad4a',
  danger: '#ce3c3e',
  white: '#ffffff',
  black: '#000000',
  text: '#222222',
  iosBlue: '#147efb',
  palered: '#e57373',
  /** The pale red deep enough to read as a text on white (5.6:1); on white the orange's is `darkorange`. */
  redtext: '#c62828',
} as const;

const isIos = Platform.OS === 'ios';

/** Colours by name; screens never write hex values of their own. */
export const Palette = {
  ...colors,
  /** A header that a screen draws itself. */
  headerstyle: { backgroundColor: isIos ? colors.white : colors.primred } satisfies ViewStyle,
  /** Text and icons inside such a header. */
  headerbtn: { color: isIos ? colors.iosBlue : colors.white } satisfies TextStyle,
};

/** Pull-to-refresh in the brand colour (Android spinner and iOS tint). */
export const refreshColors = { colors: [colors.primred], tintColor: colors.primred };

/** Diameter of the circular avatar frame on Home. */
export const avawidth = 55;
