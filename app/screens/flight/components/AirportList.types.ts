import type { AirportRecord } from '@/api/records';

/** What `AirportList` takes on every platform. */
export type AirportListProps = {
  airports: AirportRecord[];
  term: string;
  onChoose: (airport: AirportRecord) => void;
};
