/*
 * Checks the browser's icon by rendering it and reading the props of its text element: glyph,
 * size, colour, font and whether assistive technology sees it. The expected code point comes from
 * the icon set's own map, not from glyphs.ts.
 */
import fontMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from './Ionicons.web';

// The browser's icon: a glyph of the icon font in a text, as @expo/vector-icons draws it.
describe('Ionicons in the browser', () => {
  it('draws the named glyph in the icon font at the given size and colour', () => {
    // The caller's fontFamily 'x' must lose: the fixed font is last in the style list, as another
    // font would not draw the glyph.
    render(
      <Ionicons name="chevron-forward" size={20} color="#123456" style={{ fontFamily: 'x' }} testID="i" />,
    );
    const icon = screen.getByTestId('i', { includeHiddenElements: true });
    expect(icon.props.children).toBe(String.fromCodePoint(fontMap['chevron-forward']));
    expect(StyleSheet.flatten(icon.props.style)).toEqual(
      expect.objectContaining({
        fontSize: 20,
        color: '#123456',
        fontFamily: 'ionicons',
        fontWeight: 'normal',
      }),
    );
  });

  // A labelled icon expects undefined, not false, because the prop is left unset.
  it.each([
    ['no name', {}, true],
    ['an accessibility label', { accessibilityLabel: 'Tutup' }, undefined],
    ['an aria label', { 'aria-label': 'Tutup' }, undefined],
  ])('with %s is hidden from screen readers: %s', (_case, props, hidden) => {
    render(<Ionicons name="close" testID="i" {...props} />);
    expect(screen.getByTestId('i', { includeHiddenElements: true }).props['aria-hidden']).toBe(hidden);
  });
});
