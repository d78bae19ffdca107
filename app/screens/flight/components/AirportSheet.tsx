/*
 * Chooses what the sheet shows from its caller's state: a spinner while loading, otherwise the
 * search field with the list or a failure notice below it.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { AirportRecord } from '@/api/records';
import { FailedState } from '@/components/FailedState';
import { SearchField } from '@/components/SearchField';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import { isLoaded } from '../flight';
import { AirportList } from './AirportList';

type Props = {
  control: SheetControl;
  loading: boolean;
  airports: AirportRecord[];
  term: string;
  onTermChange: (term: string) => void;
  onChoose: (airport: AirportRecord) => void;
  title?: string;
  /** The list could not be loaded: say so, with a way to load it again. */
  failed?: boolean;
  /**
   * Without it no failure is shown, even with `failed` set.
   */
  onRetry?: () => void;
};

/** The origin or destination sheet: a search field over a virtualised airport list. */
export function AirportSheet({
  control,
  loading,
  airports,
  term,
  onTermChange,
  onChoose,
  title,
  failed,
  onRetry,
}: Props) {
  // `scroll` is off because the list scrolls by itself, and a virtualised list needs a bounded
  // height. The list and the failure are tested separately: a reply of a single airport that did
  // not fail shows the search field alone.
  return (
    <Sheet control={control} height={0.9} title={title} scroll={false} testID="airport-sheet">
      {loading ? (
        <ActivityIndicator
          size="large"
          color={Palette.primred}
          style={styles.spinner}
          testID="airport-loading"
        />
      ) : (
        <>
          <SearchField value={term} onChangeText={onTermChange} testID="airport-search" />
          {isLoaded(airports) ? <AirportList airports={airports} term={term} onChoose={onChoose} /> : null}
          {failed && onRetry ? <FailedState onRetry={onRetry} testID="airport-failed" /> : null}
        </>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
});
