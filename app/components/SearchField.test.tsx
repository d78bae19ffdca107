/*
 * Checks the search field alone and then wired to a filtered list. `AirlineList` keeps the text in
 * state, gives it to the field as its value and filters the airlines with it, so each change event
 * redraws the names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { filterBySearch } from './SearchFilter';
import { SearchField } from './SearchField';

const airlines = [
  { kdmaskapai: 'GA', nmmaskapai: 'Garuda Indonesia' },
  { kdmaskapai: 'SV', nmmaskapai: 'Saudia' },
  { kdmaskapai: 'QG', nmmaskapai: 'Citilink' },
];

function AirlineList() {
  const [searchMask, setSearchMask] = useState('');
  return (
    <>
      <SearchField value={searchMask} onChangeText={setSearchMask} />
      {filterBySearch(airlines, searchMask, ['kdmaskapai', 'nmmaskapai']).map((a) => (
        <Text key={a.kdmaskapai} testID="airline">
          {a.nmmaskapai}
        </Text>
      ))}
    </>
  );
}

describe('SearchField', () => {
  it('hands every change over at once', async () => {
    const onChangeText = jest.fn();
    render(<SearchField value="" onChangeText={onChangeText} />);
    const field = await screen.findByPlaceholderText('Cari...');
    fireEvent.changeText(field, 's');
    fireEvent.changeText(field, 'sa');
    // Both calls must be there right after the events, without waiting, so a delay or a merging of
    // quick changes would fail here.
    expect(onChangeText.mock.calls).toEqual([['s'], ['sa']]);
  });

  it('lets the list follow the text while it is typed and cleared', async () => {
    render(<AirlineList />);
    const field = await screen.findByRole('search', { name: 'Cari...' });
    const names = () => screen.queryAllByTestId('airline').map((t) => t.props.children);
    fireEvent.changeText(field, 'i');
    // All three names contain an i; the n then drops Saudia, whose name has no "in".
    expect(names()).toEqual(['Garuda Indonesia', 'Saudia', 'Citilink']);
    fireEvent.changeText(field, 'in');
    expect(names()).toEqual(['Garuda Indonesia', 'Citilink']);
    // This text occurs only in the code SV, which shows that codes are searched as well as names.
    fireEvent.changeText(field, 'sv');
    expect(names()).toEqual(['Saudia']);
    fireEvent.changeText(field, '');
    expect(names()).toHaveLength(3);
  });
});
