/*
 * Draws four choice fields: the ticket, written out by itself, and three drop-downs generated from
 * a table. The ticket reports the whole entry to the caller, which also supplies its shown name,
 * while the drop-downs write just the chosen id into the form and find their names in the lists
 * again on each render.
 */
import type { UseFormSetValue } from 'react-hook-form';

import type { MasterItem, QuotationMasterData } from '@/api/records';

import type { QuotationField, QuotationValues } from '../quotationRequest';
import { entriesOf } from '../useQuotationMaster';
import { MasterSelect } from './MasterSelect';

/**
 * The form's field and the master data's list can have different names, as with "transport" and
 * "transportasi", so each row carries both.
 */
const DROP_DOWNS = [
  {
    field: 'transport',
    list: 'transportasi',
    label: 'Transportasi',
    first: 'Pilih transportasi...',
    title: 'Pilih Transportasi...',
  },
  {
    field: 'handlingksa',
    list: 'handling',
    label: 'Handling',
    first: 'Pilih handling...',
    title: 'Pilih Handling...',
  },
  {
    field: 'perlengkapan',
    list: 'perlengkapan',
    label: 'Perlengkapan',
    first: 'Pilih Perlengkapan...',
    title: 'Pilih Perlengkapan...',
  },
] as const;

type Props = {
  masterquot: QuotationMasterData;
  values: QuotationValues;
  setValue: UseFormSetValue<QuotationValues>;
  /** The ticket's name as chosen; the drop-downs show theirs from the lists. */
  tiketShown: string;
  onTiket: (entry: MasterItem) => void;
  failing: Set<QuotationField>;
};

/** The ticket, transport, handling and equipment, each chosen from its list. */
export function MasterChoices({ masterquot, values, setValue, tiketShown, onTiket, failing }: Props) {
  return (
    <>
      <MasterSelect
        label="Tiket"
        title="Pilih Tiket"
        entries={entriesOf(masterquot, 'tiket')}
        value={values.tiket}
        shown={tiketShown}
        onSelect={onTiket}
        searchable
        invalid={failing.has('tiket')}
        testID="quotation-tiket"
      />

      {DROP_DOWNS.map(({ field, list, label, first, title }) => {
        // The added entry with id 0 lets the user step back from a choice: picking it sets the
        // field to 0.
        const entries: MasterItem[] = [{ id: 0, name: first }, ...entriesOf(masterquot, list)];
        // Compared as text, so a stored "3" finds the entry with id 3. An unset field matches
        // nothing and shows the first entry's text.
        const chosen = entries.find((e) => String(e.id) === String(values[field]));
        return (
          <MasterSelect
            key={field}
            label={label}
            title={title}
            entries={entries}
            value={values[field]}
            shown={chosen?.name ?? first}
            onSelect={(e) => setValue(field, e.id)}
            invalid={failing.has(field)}
            testID={`quotation-${field}`}
          />
        );
      })}
    </>
  );
}
