/*
 * Drives the hotel results screen through the real route, from a list handed over with the
 * navigation to cards, search box and the push to the room order. The tests share one search and
 * three hotel records, and the records differ in rating, picture name and facilities so that a
 * single list covers the normal and the odd cases. Opening is asynchronous, so a test first awaits
 * the screen or a card and only then reads or presses. The last two tests swap the client method
 * to tell a route with a list from one without.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { failedList } from '@/api/envelope';
import type { HotelRecord, HotelSearchParams } from '@/api/records';

import { FALLBACK_FACILITY_ICON } from './components/FacilityIcon';
import { currentRoute, openHotelRoute } from './testing';

/**
 * Compared by value at the far ends: in the params of the detail screen and in the argument of a
 * repeated request.
 */
const SEARCH: HotelSearchParams = { destination: 'Makkah', from: '2021-03-01', duration: 3 };

/**
 * Fields in over are spread last and win over the defaults, even when undefined: passing
 * facilities: undefined replaces the empty array and leaves a record without a list.
 */
const hotel = (id: number, nmmasterhotel: string, over: Partial<HotelRecord> = {}): HotelRecord => ({
  idmasterquotationhotel: id,
  nmmasterhotel,
  stars: 5,
  hrgdouble: 1_000_000,
  imgitem: `hotel-${id}.png`,
  facilities: [],
  ...over,
});

/**
 * Hotel 11 has its rating as text, a picture name with a space and a slash, and one icon name the
 * set lacks. Hotel 12 has a rating that is a word and no facilities. Hotel 13 has a plain numeric
 * rating.
 */
const HOTELS = [
  hotel(11, 'Menara Zamzam Suites', {
    stars: '4',
    hrgdouble: 1_250_000,
    imgitem: 'menara zamzam/1.png',
    facilities: [
      { icon: 'wifi', name: 'WiFi' },
      { icon: 'zamzam-dispenser', name: 'Air Zamzam' },
    ],
  }),
  hotel(12, 'Ajyad Garden Hotel', { stars: 'lima', facilities: undefined }),
  hotel(13, 'Bait Al Safa Residence', { stars: 3 }),
];

/**
 * The pattern ends right after the digits, so it takes the cards but not their inner parts such as
 * hotel-card-11-price. The names come back in rendered order, and no match gives an empty array
 * instead of an error.
 */
const cards = () => screen.queryAllByTestId(/^hotel-card-\d+$/).map((c) => c.props.accessibilityLabel);

async function openResults(data: HotelRecord[] = HOTELS) {
  await openHotelRoute('Hotel Result', { data, searchparam: SEARCH });
  await screen.findByTestId('screen-Hotel Result');
}

// the star glyphs are hidden from screen readers; the row says how many
const HIDDEN = { includeHiddenElements: true };

describe('Hotel results', () => {
  it('narrows the hotels by name and shows them all again in the order received', async () => {
    await openResults();
    expect(cards()).toEqual(['Menara Zamzam Suites', 'Ajyad Garden Hotel', 'Bait Al Safa Residence']);
    // Upper case on purpose of the check: GARDEN has to find "Ajyad Garden Hotel", so matching
    // ignores case.
    fireEvent.changeText(screen.getByTestId('hotel-name-search'), 'GARDEN');
    expect(cards()).toEqual(['Ajyad Garden Hotel']);
    fireEvent.changeText(screen.getByTestId('hotel-name-search'), 'hilton');
    expect(cards()).toEqual([]);
    // a search matching nothing is not an empty result
    expect(screen.queryByTestId('empty-state')).toBeNull();
    fireEvent.changeText(screen.getByTestId('hotel-name-search'), '');
    expect(cards()).toEqual(['Menara Zamzam Suites', 'Ajyad Garden Hotel', 'Bait Al Safa Residence']);
  });

  it('shows the empty state only when the search found no hotel', async () => {
    await openResults([]);
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('draws a card with stars, the starting price per room and night, and facility icons', async () => {
    await openResults();
    const card = within(screen.getByTestId('hotel-card-11'));
    // The rating of hotel 11 is the string '4', so numeric text must count as a number here.
    expect(card.getAllByTestId('hotel-card-11-stars-star', HIDDEN)).toHaveLength(4);
    expect(card.getByLabelText('4 bintang')).toBeTruthy();
    // The price line nests two texts, the amount 1250000 formatted as Rp1.250.000,- and the unit,
    // and they are read as one string.
    expect(screen.getByTestId('hotel-card-11-price')).toHaveTextContent('Rp1.250.000,-/kamar/malam');
    expect(screen.getByTestId('hotel-card-11-facility-0')).toHaveTextContent(/WiFi$/);
    // an icon name the set does not have gets the fallback icon, the text stays
    const glyph = (n: number) =>
      screen.getByTestId(`hotel-card-11-facility-${n}-icon`, { includeHiddenElements: true }).props
        .children[0];
    // The glyph map holds code points while the rendered icon holds a character, so the number is
    // converted before the two are compared.
    const glyphOf = (name: string) => String.fromCodePoint(FontAwesome5.getRawGlyphMap()[name]);
    expect(glyph(1)).toBe(glyphOf(FALLBACK_FACILITY_ICON));
    expect(glyph(0)).toBe(glyphOf('wifi'));
    // Guards the two checks above: if both names shared one glyph, they could not tell a fallback
    // from a real icon.
    expect(glyphOf('wifi')).not.toBe(glyphOf(FALLBACK_FACILITY_ICON));
    expect(screen.getByTestId('hotel-card-11-facility-1')).toHaveTextContent(/Air Zamzam$/);
    // no stars for a rating that is no whole number, no facilities when the list is missing
    expect(
      within(screen.getByTestId('hotel-card-12')).queryAllByTestId('hotel-card-12-stars-star', HIDDEN),
    ).toHaveLength(0);
    expect(screen.queryByTestId('hotel-card-12-facility-0')).toBeNull();
  });

  it('loads the picture by its encoded name and falls back to the default picture', async () => {
    await openResults();
    const picture = screen.getByTestId('hotel-card-11-image-picture');
    // The space becomes %20 and the slash %2F, so the whole name stays a single path segment
    // instead of pointing into a subfolder.
    expect(picture.props.source.uri).toMatch(/\/assets\/images\/inventoryimages\/menara%20zamzam%2F1\.png$/);
    fireEvent(picture, 'error');
    // Looked up again after the error event, so that the props come from the new render.
    expect(screen.getByTestId('hotel-card-11-image-picture').props.source.uri).toMatch(
      /\/assets\/images\/imgpaket\/default-image\.png$/,
    );
  });

  it('opens the room order of a hotel with the search unchanged', async () => {
    await openResults();
    fireEvent.press(screen.getByTestId('hotel-card-12'));
    await screen.findByTestId('screen-Hotel Detail');
    // The id is the idmasterquotationhotel of the pressed record, 12, and not its position in the
    // list.
    expect(currentRoute()?.params).toEqual({ idhotel: 12, searchparam: SEARCH });
  });

  // an address opened afresh carries the search but not the list
  it('asks for the hotels again when it came without them, with a way to retry a failure', async () => {
    // The first call answers with a failed list and the second with the hotels, so the cards can
    // appear only after the retry press. Two calls in total also show that nothing was requested
    // beyond the opening and that press.
    const getAllhotelresult = jest.fn().mockResolvedValueOnce(failedList()).mockResolvedValueOnce(HOTELS);
    await openHotelRoute(
      'Hotel Result',
      { searchparam: SEARCH } as unknown as { data: HotelRecord[]; searchparam: HotelSearchParams },
      { getAllhotelresult },
    );
    fireEvent.press(await screen.findByText('Coba lagi'));
    await screen.findByTestId('hotel-card-13');
    expect(cards()).toEqual(['Menara Zamzam Suites', 'Ajyad Garden Hotel', 'Bait Al Safa Residence']);
    expect(getAllhotelresult).toHaveBeenCalledTimes(2);
    expect(getAllhotelresult).toHaveBeenLastCalledWith(SEARCH);
  });

  it('asks nothing when the list came with the route', async () => {
    const getAllhotelresult = jest.fn();
    await openHotelRoute('Hotel Result', { data: HOTELS, searchparam: SEARCH }, { getAllhotelresult });
    await screen.findByTestId('hotel-card-11');
    expect(getAllhotelresult).not.toHaveBeenCalled();
  });
});
