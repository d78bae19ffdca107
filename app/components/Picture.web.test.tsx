/**
 * @jest-environment jsdom
 */
// The browser's picture and top-down gradient against react-native-web's Image and the
// library's web gradient, both on react-dom in a document: the same frame, nothing measured.
import { LinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { act } from 'react';
import { Image, StyleSheet } from 'react-native';

import { cleanDomRootsAfterEach, declarations, draw } from '@/test/dom';

import { Picture } from './Picture.web';
import { TopDownGradient } from './TopDownGradient.web';

// Jest lifts this call above the imports, so Image and StyleSheet imported above are already the
// web ones. The factory has to require its module itself, because the imports have not run by
// then.
jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());
// the web gradient is the library's own web module
jest.mock('expo-linear-gradient', () => ({
  LinearGradient: jest.requireActual('expo-linear-gradient/build/NativeLinearGradient.web').default,
}));

cleanDomRootsAfterEach();

const sized = StyleSheet.create({ picture: { width: 200, height: 300, borderRadius: 10 } });
/**
 * The shape a bundled picture has on the web. Its 128 × 128 is used only when the style gives no
 * size; with sized.picture the frame is 200 × 300.
 */
const BUNDLED = { uri: '/assets/app/asset/images/plane.png', width: 128, height: 128 };

// what react-native-web's layout events hang on an element it measures after every draw
const measured = (root: Element) =>
  [root, ...root.querySelectorAll('*')].filter(
    (el) => typeof (el as unknown as Record<string, unknown>).__reactLayoutHandler === 'function',
  ).length;

describe('the browser picture', () => {
  it.each([
    ['a remote picture sized by its style', { uri: 'http://x/a.jpg' }, sized.picture],
    ['a bundled picture sized by its style', BUNDLED, sized.picture],
    ['a bundled picture of its own size', BUNDLED, undefined],
  ])("has the Image's frame, with its rules, for %s, and measures nothing", (_case, source, style) => {
    const image = draw(<Image source={source} style={style} testID="p" />);
    const picture = draw(<Picture source={source} style={style} testID="p" />);
    // The Image must count one measured element, or the zero for Picture would prove nothing: it
    // could just mean that the probe no longer finds the handler.
    expect(measured(image)).toBe(1);
    expect(measured(picture)).toBe(0);
    // The box-shadow declaration is left out of the comparison; every other declaration of the
    // Image's frame must be matched exactly.
    const { 'box-shadow': _shadow, ...frame } = declarations(image);
    expect(declarations(picture)).toEqual(frame);
    expect(picture.getAttribute('data-testid')).toBe('p');
  });

  // Only stretch changes its name on the way, to fill, as object-fit has no stretch value.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ] as const)('lays the picture out as the resize mode %s does (object-fit %s)', (mode, fit) => {
    const picture = draw(
      <Picture source={{ uri: 'http://x/a.jpg' }} style={sized.picture} resizeMode={mode} />,
    );
    const img = picture.querySelector('img')!;
    expect(img.style.objectFit).toBe(fit);
    expect(img.getAttribute('src')).toBe('http://x/a.jpg');
  });

  it('names the picture by its label, and hides a decoration', () => {
    const named = draw(<Picture source={BUNDLED} accessibilityLabel="Foto Agen" />);
    expect(named.querySelector('img')!.getAttribute('alt')).toBe('Foto Agen');
    // The hiding is set on the frame, and the picture inside gets an empty alt because no label
    // was given.
    const decoration = draw(<Picture source={BUNDLED} aria-hidden />);
    expect(decoration.getAttribute('aria-hidden')).toBe('true');
    expect(decoration.querySelector('img')!.getAttribute('alt')).toBe('');
  });

  it('tells of its load and of its failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const picture = draw(<Picture source={{ uri: 'http://x/a.jpg' }} onLoad={onLoad} onError={onError} />);
    const img = picture.querySelector('img')!;
    // The events are sent by hand, so the test does not depend on a picture being fetched. The
    // void keeps act from being given the boolean that dispatchEvent returns.
    act(() => void img.dispatchEvent(new Event('load')));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The uri in the event comes from the source prop, in the nested form that handlers written
    // for React Native's Image read.
    expect(onLoad.mock.calls[0][0].nativeEvent.source.uri).toBe('http://x/a.jpg');
    act(() => void img.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('the browser top-down gradient', () => {
  it("has the library's background and frame, and measures nothing", () => {
    const colors = ['#a91f24', '#a91f24', '#6f0f12'] as const;
    const library = draw(<LinearGradient colors={colors} style={StyleSheet.absoluteFill} />);
    const own = draw(<TopDownGradient colors={colors} style={StyleSheet.absoluteFill} />);
    // The same probe as for the picture: the library's gradient is measured once drawn, which
    // shows that the zero below means something.
    expect(measured(library)).toBe(1);
    expect(measured(own)).toBe(0);
    expect(declarations(own)).toEqual(declarations(library));
  });

  // The sizes run from a single pixel to a wide band, so a gradient that depended on the
  // proportions of its box would differ in at least one row.
  it.each([
    [1, 1],
    [390, 150],
    [720, 194],
  ])('draws at %i × %i what the library works out once it has measured that size', (width, height) => {
    const colors = ['#a91f24', '#a91f24', '#6f0f12'];
    const measuredImage = getLinearGradientBackgroundImage(
      colors,
      undefined,
      undefined,
      undefined,
      width,
      height,
    );
    // Called without a width and height, as before any measuring. The equal result is why the
    // app's own gradient can skip measuring: at 180 degrees the line runs straight down whatever
    // the size.
    expect(getLinearGradientBackgroundImage(colors, undefined, undefined, undefined)).toBe(measuredImage);
    expect(measuredImage).toMatch(/^linear-gradient\(180deg, /);
  });
});
