import fontMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { glyphs } from './glyphs';

// The browser draws these code points with the icon set's own font file, so each must be the
// one the icon set gives the name.
describe('icon glyphs', () => {
  it.each(Object.entries(glyphs))("%s is the font's own glyph", (name, codePoint) => {
    expect((fontMap as Record<string, number>)[name]).toBe(codePoint);
  });
});
