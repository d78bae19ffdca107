/*
 * Renders the browser variant of the place map and checks what a visitor reads and where the link
 * leads. The variant is imported by its own path, so it runs whichever platform the test setup
 * resolves. The link test goes through the faked services, so a press is recorded instead of
 * opening a page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/core/services';
import { mapsAddress } from '@/platform/map/types';
import { testServices } from '@/test/render';

import { PlaceMap as WebPlaceMap } from './PlaceMap.web';

const PLACE = { latitude: 21.4194, longitude: 39.8262, title: 'Menara Zamzam Suites', description: 'Makkah' };

describe('the map in the browser', () => {
  it('names the place and its position and opens it on the maps site', () => {
    const t = testServices();
    render(
      <ServicesProvider services={t.services}>
        <WebPlaceMap place={PLACE} latitudeDelta={0.0422} longitudeDelta={0.0021} testID="map" />
      </ServicesProvider>,
    );
    expect(screen.getByText('Menara Zamzam Suites')).toBeTruthy();
    expect(screen.getByText('Makkah')).toBeTruthy();
    // Five decimals are shown, so 21.4194 is padded to 21.41940, while the address below keeps the
    // number as given.
    expect(screen.getByTestId('map-position')).toHaveTextContent('21.41940, 39.82620');
    fireEvent.press(screen.getByRole('link', { name: 'Buka di peta' }));
    expect(t.links.open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=21.4194,39.8262',
    );
  });

  // A southern latitude must keep its minus sign, and zero is a real coordinate that must be
  // written out, not taken for a missing one.
  it.each([
    [{ latitude: -6.2, longitude: 106.816666 }, 'query=-6.2,106.816666'],
    [{ latitude: 0, longitude: 0 }, 'query=0,0'],
  ])('writes the position %p into the address', (position, query) => {
    expect(mapsAddress(position).endsWith(query)).toBe(true);
  });
});
