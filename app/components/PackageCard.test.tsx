/*
 * Exercises the package card together with the picture component inside it, from first display
 * through progress, failure and fallback to the touch that opens the next screen. No picture is
 * downloaded: the tests fire the image's `progress`, `load` and `error` events by hand, and their
 * order decides which address and which bar are expected. The navigation object is a stub with
 * only `push`, which is all the card uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppAddresses, AppSettings } from '@/core/AppSettings';

import { PackageCard, type PackageRecord } from './PackageCard';

/**
 * The id 17 becomes part of the test ids, so the queries below depend on it.
 */
const paket: PackageRecord = {
  idpaket: 17,
  nmpaket: 'Umrah Reguler 9 Hari',
  imgpaket: 'reguler9.jpg',
  brochure: 'reguler9.pdf',
};

function renderCard(data: PackageRecord = paket) {
  const navigation = { push: jest.fn() };
  const view = render(<PackageCard data={data} navigation={navigation} />);
  // A function, not a stored element, so that each call reads the props as they are after the
  // latest event.
  const picture = () => screen.getByTestId('package-card-17-image-picture');
  return { navigation, view, picture };
}

describe('PackageCard', () => {
  it('is 200 wide with radius 10 and shows the package picture 300 high, cropped to cover', () => {
    const { picture } = renderCard();
    expect(StyleSheet.flatten(screen.getByTestId('package-card-17').props.style)).toMatchObject({
      width: 200,
      borderRadius: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('package-card-17-image').props.style)).toMatchObject({
      width: 200,
      height: 300,
    });
    expect(picture().props.source).toEqual({ uri: AppSettings.gbrpaketuri + 'reguler9.jpg' });
    expect(picture().props.resizeMode).toBe('cover');
  });

  it('switches to the default picture when the package picture fails, and stays there', () => {
    const { picture } = renderCard();
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(picture().props.source).toEqual({ uri: AppAddresses.defaultImage });

    // The second error comes from the default picture itself. It must not lead back to the package
    // address, or the two would alternate without end.
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(picture().props.source).toEqual({ uri: AppAddresses.defaultImage });
    // A failed fallback ends the loading bar instead of trying again.
    expect(screen.queryByTestId('package-card-17-image-progress')).toBeNull();

    // A late load event only settles the address on display, so the source stays as it is.
    fireEvent(picture(), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(picture().props.source).toEqual({ uri: AppAddresses.defaultImage });
  });

  it('keeps the default picture across re-renders with the same package', () => {
    const { picture, view, navigation } = renderCard();
    fireEvent(picture(), 'error', { nativeEvent: {} });
    // The copy is a new object with the same file name. The failure is remembered by address and
    // not by object, so it still applies.
    view.rerender(<PackageCard data={{ ...paket }} navigation={navigation} />);
    expect(picture().props.source).toEqual({ uri: AppAddresses.defaultImage });
  });

  it('shows a progress bar while the picture loads, filled as it arrives, gone once loaded', () => {
    const { picture } = renderCard();
    const bar = () => screen.queryByTestId('package-card-17-image-progress');
    expect(bar()).toBeOnTheScreen();
    // No amount is known before the first progress event, so the bar sweeps instead of showing a
    // fill.
    expect(screen.getByTestId('package-card-17-image-progress-sweep')).toBeOnTheScreen();

    // 30 of 120 is a share of 0.25, drawn as a width of 25% and announced as 25.
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 30, total: 120 } });
    expect(
      StyleSheet.flatten(screen.getByTestId('package-card-17-image-progress-fill').props.style),
    ).toMatchObject({
      width: '25%',
    });
    expect(bar()).toHaveAccessibilityValue({ now: 25 });

    fireEvent(picture(), 'load', { nativeEvent: {} });
    expect(bar()).toBeNull();
  });

  it('starts the bar again for the default picture after a failure', () => {
    const { picture } = renderCard();
    // The half reached here belongs to the package picture. Once the default picture takes over,
    // that share no longer matches the address on display, so the bar returns to sweeping.
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 60, total: 120 } });
    fireEvent(picture(), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('package-card-17-image-progress-sweep')).toBeOnTheScreen();
  });

  it('pushes "Pemberangkatan2" with the package id and name when touched', () => {
    const { navigation } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Umrah Reguler 9 Hari' }));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('Pemberangkatan2', {
      idpaket: 17,
      namapaket: 'Umrah Reguler 9 Hari',
    });
  });

  // Turning the id into a number would make 42 of '0042' and lose the leading zeros.
  it('carries a text id as the backend sent it', () => {
    const navigation = { push: jest.fn() };
    render(
      <PackageCard
        data={{ idpaket: '0042', nmpaket: 'Plus Turki', imgpaket: 'x.jpg' }}
        navigation={navigation}
      />,
    );
    fireEvent.press(screen.getByTestId('package-card-0042'));
    expect(navigation.push).toHaveBeenCalledWith('Pemberangkatan2', {
      idpaket: '0042',
      namapaket: 'Plus Turki',
    });
  });

  it('gives a new package its own first try after an earlier one failed', () => {
    const { picture, view, navigation } = renderCard();
    fireEvent(picture(), 'error', { nativeEvent: {} });
    // Rendering again keeps the component and its remembered failure. Only the changed address
    // differs from the failed one, which is what gives the new picture its own attempt.
    view.rerender(
      <PackageCard
        data={{ ...paket, imgpaket: 'baru.jpg' }}
        navigation={navigation}
        testID="package-card-17"
      />,
    );
    expect(picture().props.source).toEqual({ uri: AppSettings.gbrpaketuri + 'baru.jpg' });
  });
});
