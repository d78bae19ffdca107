/*
 * Drives the date sheet the way a screen does: a small harness owns the sheet control, opens it
 * from a button and closes it when a day comes back. The tests then read the calendar's header and
 * press day cells by their test ids, which are built from the sheet's default test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CalendarSheet } from './CalendarSheet';
import { useSheetControl } from './Sheet';

function Harness(props: { selected?: string; minDate?: string; onSelect: (d: string) => void }) {
  const control = useSheetControl();
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Buka" onPress={control.open}>
        <Text>Buka</Text>
      </Pressable>
      <CalendarSheet
        control={control}
        title="Pilih Tanggal"
        selected={props.selected}
        minDate={props.minDate}
        onSelect={(day) => {
          // The sheet does not close itself on a day press, so the harness has to do it after
          // passing the day on.
          props.onSelect(day);
          control.close();
        }}
      />
    </View>
  );
}

const TITLE = 'calendar-sheet-calendar.header.title';
const dayCell = (iso: string) => screen.getByTestId(`calendar-sheet-calendar.day_${iso}`);

describe('CalendarSheet', () => {
  it('opens on the month of the chosen day, in Indonesian, and hands back the pressed day', () => {
    const onSelect = jest.fn();
    render(<Harness selected="2021-03-10" minDate="2021-03-01" onSelect={onSelect} />);
    // Hidden elements are included, so null means the calendar is not mounted at all, not merely
    // out of sight.
    expect(screen.queryByTestId(TITLE, { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('Buka'));
    expect(screen.getByTestId(TITLE, { includeHiddenElements: true })).toHaveTextContent('Maret 2021');
    expect(screen.getByText('Pilih Tanggal')).toBeTruthy();

    fireEvent.press(dayCell('2021-03-15'));
    expect(onSelect).toHaveBeenCalledWith('2021-03-15');
    expect(screen.queryByTestId(TITLE, { includeHiddenElements: true })).toBeNull();
  });

  // With no selected day the calendar's initial date falls back to minDate, so a minimum of
  // 2026-12-24 opens December 2026.
  it('refuses days before the earliest day and opens on its month without a chosen day', () => {
    const onSelect = jest.fn();
    render(<Harness minDate="2026-12-24" onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Buka'));
    expect(screen.getByTestId(TITLE, { includeHiddenElements: true })).toHaveTextContent('Desember 2026');

    fireEvent.press(dayCell('2026-12-23'));
    expect(onSelect).not.toHaveBeenCalled();
    // The earliest day itself is selectable: the 23rd is refused, the 24th is accepted.
    fireEvent.press(dayCell('2026-12-24'));
    expect(onSelect).toHaveBeenCalledWith('2026-12-24');
  });
});
