/*
 * Shared fixtures and helpers for tests of the flight screens: sample records, a way to open a
 * route in the running app, and shortcuts to what is on screen. openAt lays a test's own service
 * answers over a set of operations that never answer, so a request the test leaves out stays open.
 * dialog, closeDialog and headerTitle read the current tree, so the app must be drawn before they
 * are called.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AirlineRecord, AirportRecord, FlightProduct } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import type { RootStackParamList } from '@/core/navigation/types';
import { openLoggedInAt, TEST_AGENT } from '@/test/render';

export { currentRoute, deferred } from '@/test/render';

export const AGENT = TEST_AGENT;

/**
 * 8 free seats fit a block of 30 with 22 sold, so the plain product is neither dimmed nor sold
 * out. over is spread last and replaces whole fields: a flight given there takes the place of the
 * leg list and is not merged with it.
 */
export function product(over: Partial<FlightProduct> = {}): FlightProduct {
  return {
    idseat: 5020,
    nmmaskapai: 'Garuda Indonesia',
    imgmaskapai: 'http://localhost/assets/images/inventoryimages/airline-ga.png',
    type: 'Economy',
    price: 1_500_000,
    availableseat: 8,
    qty: 30,
    sold: 22,
    tglproduct: '2027-01-04',
    flight: [
      {
        departure: 'CGK',
        arrival: 'JED',
        from: '2027-01-04 10:25:00',
        to: '2027-01-04 16:05:00',
        duration: '9j 40m',
      },
    ],
    ...over,
  };
}

/**
 * The default id is the character code of the first letter, 67 for 'CGK', so two airports starting
 * alike would share it; AIRPORTS gives its own ids.
 */
export const airport = (
  tlcode: string,
  name: string,
  country = 'Indonesia',
  id: number = tlcode.charCodeAt(0),
) => ({ idtlcode_airports: id, tlcode, nmtlcode_airports: name, nmtlcode_country: country }) as AirportRecord;

// popular first, SRG starting the rest, as the backend sends them
export const AIRPORTS: AirportRecord[] = [
  airport('CGK', 'Soekarno-Hatta, Jakarta', 'Indonesia', 1),
  airport('JED', 'King Abdulaziz, Jeddah', 'Arab Saudi', 2),
  airport('SRG', 'Jenderal Ahmad Yani, Semarang', 'Indonesia', 3),
  airport('DPS', 'I Gusti Ngurah Rai, Denpasar', 'Indonesia', 4),
  airport('MED', 'Prince Mohammad, Madinah', 'Arab Saudi', 5),
];

export const AIRLINES: AirlineRecord[] = [
  { kdmaskapai: 'GA', nmmaskapai: 'Garuda Indonesia', imgmaskapai: 'airline-ga.png', urutan: 1 },
  { kdmaskapai: 'SV', nmmaskapai: 'Saudia', imgmaskapai: 'airline-sv.png', urutan: 2 },
];

const never = () => new Promise<never>(() => {});
// operations a test does not answer keep waiting instead of answering after it
const pending: Partial<ServiceClient> = {
  getAllroute: never,
  getAllmaskapai: never,
  getAllproductresult: never,
  getProductdetail: never,
  getBookingcardId: never,
  detailOrder: never,
};

/** Starts the app logged in on Home, then opens the route as the app would push it. */
export function openAt<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  client: Partial<ServiceClient> = {},
) {
  // client is spread last, so an operation the test gives replaces the waiting one of the same
  // name.
  return openLoggedInAt(route, params, { ...pending, ...client });
}

export const dialog = () => within(screen.getByTestId('dialog'));
export const closeDialog = () => fireEvent.press(dialog().getByText('OK'));

/** The title of the topmost shown native-stack header. */
export function headerTitle(): string | undefined {
  // Matches come in tree order, so the last header that is not hidden belongs to the topmost
  // screen; with none shown, at(-1) gives undefined and so does the function.
  const headers = screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { hidden?: boolean } }) =>
      n.type === 'RNSScreenStackHeaderConfig' && !n.props.hidden,
  );
  return headers.at(-1)?.props.title;
}
