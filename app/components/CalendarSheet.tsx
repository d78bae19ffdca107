import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import XDate from 'xdate';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { Sheet, type SheetControl } from './Sheet';

// The calendar's own month and day names, in Indonesian for every date sheet.
const locales = XDate;
locales.locales.id = {
  monthNames: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  dayNames: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  dayNamesShort: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
  today: 'Hari ini',
};
locales.defaultLocale = 'id';

export type CalendarSheetProps = {
  control: SheetControl;
  /** The chosen day as "YYYY-MM-DD"; the calendar opens on its month. */
  selected?: string;
  /** Earliest selectable day, "YYYY-MM-DD". */
  minDate?: string;
  /** Called with the pressed day as "YYYY-MM-DD"; the screen closes the sheet. */
  onSelect: (day: string) => void;
  title?: string;
  testID?: string;
};

/** A full-height date sheet: a month calendar with an earliest day and the chosen day marked. */
export function CalendarSheet({
  control,
  selected,
  minDate,
  onSelect,
  title,
  testID = 'calendar-sheet',
}: CalendarSheetProps) {
  const marked = useMemo(
    () =>
      selected
        ? { [selected]: { selected: true, selectedColor: Palette.primred, selectedTextColor: Palette.white } }
        : undefined,
    [selected],
  );
  return (
    <Sheet control={control} height={1} title={title} showClose testID={testID}>
      {control.isOpen ? (
        <Calendar
          testID={`${testID}-calendar`}
          initialDate={selected ?? minDate}
          minDate={minDate}
          markedDates={marked}
          onDayPress={(day) => onSelect(day.dateString)}
          firstDay={1}
          renderArrow={(direction) => (
            <Ionicons
              name={direction === 'left' ? 'chevron-back' : 'chevron-forward'}
              size={22}
              color={Palette.primred}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          )}
          style={styles.calendar}
          theme={theme}
        />
      ) : null}
    </Sheet>
  );
}

const theme = {
  todayTextColor: Palette.primred,
  arrowColor: Palette.primred,
  selectedDayBackgroundColor: Palette.primred,
  selectedDayTextColor: Palette.white,
  textDisabledColor: Palette.ultralightgrey,
  monthTextColor: Palette.text,
  textMonthFontWeight: 'bold' as const,
};

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 10 },
});
