import { DefaultTheme, type Theme } from '@react-navigation/native';

// React Navigation brings its own font stack on the web; texts of the app use the
// stack that react-native-web names "System", so headers and tabs take that one too.
const fonts = Object.fromEntries(
  Object.entries(DefaultTheme.fonts).map(([weight, font]) => [weight, { ...font, fontFamily: 'System' }]),
) as Theme['fonts'];

export const navigationTheme: Theme = { ...DefaultTheme, fonts };
