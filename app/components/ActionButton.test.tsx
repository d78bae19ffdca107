/*
 * Checks the shared button styles as flat values, then the rendered button through its
 * accessibility role and name. Presses go to the element a screen reader would find, so the label,
 * the callback and the disabled state are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

import { ActionButton } from './ActionButton';
import { buttondanger, icobuttondanger, textbuttondanger } from './buttonStyles';

describe('action-button styles', () => {
  it('are an orange centred row with radius 15, a dark text of 20 and a dark icon 10 before the text', () => {
    // Flattening gives one plain object whatever form the style has, and toMatchObject compares
    // just the keys listed, so a style may gain other keys without failing here.
    expect(StyleSheet.flatten(buttondanger)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      alignSelf: 'center',
      backgroundColor: Palette.orange,
      borderRadius: 15,
    });
    // white on the orange reads at 2.2:1; the dark text at 7.2:1
    expect(StyleSheet.flatten(textbuttondanger)).toMatchObject({ color: Palette.text, fontSize: 20 });
    expect(StyleSheet.flatten(icobuttondanger)).toMatchObject({ color: Palette.text, marginRight: 10 });
  });
});

describe('ActionButton', () => {
  it('is a labelled button that reports a press', async () => {
    const onPress = jest.fn();
    render(<ActionButton text="Cari" icon="search" onPress={onPress} />);
    // The icon font loads asynchronously; let it settle inside act.
    fireEvent.press(await screen.findByRole('button', { name: 'Cari' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cari')).toHaveStyle({ color: Palette.text, fontSize: 20 });
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    // No icon is passed, so the button is queried at once, with no wait for the font.
    render(<ActionButton text="Cari" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
