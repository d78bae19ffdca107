import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Headers and tabs in the platform's own font, as every other text. */
export const navigationTheme: Theme = DefaultTheme;
