/*
 * Draws the top section of the bus order form from the `form` object it is given and holds no
 * state itself. The main-route picker is always there; the flight and hotel rows, the PIC fields
 * and the quantity follow only when `full` is true. Text edits and quantity steps go straight back
 * through the functions of `form`, while the flight and hotel rows show what is saved and open
 * their sheets for changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GroupFlightData } from '@/api/records';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import type { BusOrderForm } from '../useBusOrderForm';
import { Field, formStyles, QtyControl, SmallAction } from './formParts';
import { InlineChoice } from './InlineChoice';

/**
 * Joins the parts of one flight leg with single spaces. `join` turns a null or undefined part into
 * an empty string, so a gap in the data shows as a double space and not as the word "undefined".
 */
const legLine = (leg: GroupFlightData['departure']) =>
  [leg.kdflight, leg.route, formatDate(leg.dateflight, 'DD MMM YYYY', 'id'), leg.depttime, leg.arrtime].join(
    ' ',
  );

/** The order form's head: the main route, and for a full route its flight, hotels, PIC and quantity. */
export function MainRouteForm({ form }: { form: BusOrderForm }) {
  // The picker works with strings, so a route travels as its index in `choices`: the third route
  // goes in as '2', and `onChange` turns '2' back into `choices[2]`. Routes with the same
  // `nmperiode` thus stay distinct. A `mainIndex` of -1 means that no route is chosen and becomes
  // undefined, which brings up the placeholder.
  const { full, choices, mainIndex, chooseMain, _dataflight, _datahotel, flightSheet, hotelSheet } = form;
  // The quantity moves by one step per press; the upper limit is checked in `changeGlobalQty`, not
  // in the control.
  const { _global_picname, setPicname, _global_picphone, setPicphone, _global_qtyorder, changeGlobalQty } =
    form;
  return (
    <View style={formStyles.section}>
      <Text style={formStyles.sectionTitle} accessibilityRole="header">
        ORDER FORM
      </Text>
      <Text style={styles.label}>Rute Utama</Text>
      <InlineChoice
        placeholder="Pilih..."
        choices={choices.map((c, i) => ({ label: c.nmperiode, value: String(i) }))}
        value={mainIndex >= 0 ? String(mainIndex) : undefined}
        onChange={(v) => chooseMain(choices[Number(v)])}
        testID="main-route"
      />
      {full ? (
        <>
          <GroupRow
            lines={_dataflight ? [legLine(_dataflight.departure), legLine(_dataflight.arrival)] : []}
            empty="Data Flight"
            onEdit={flightSheet.open}
            testID="flight-row"
          />
          <GroupRow
            lines={_datahotel.map((h) => `${h.location}: ${h.hotel}`)}
            empty="Data Hotel"
            onEdit={hotelSheet.open}
            testID="hotel-row"
          />
          <Field
            label="Nama PIC"
            value={_global_picname}
            onChangeText={setPicname}
            placeholder="PIC di Saudi"
            autoCapitalize="words"
            testID="order-picname"
          />
          <Field
            label="No. HP PIC"
            value={_global_picphone}
            onChangeText={setPicphone}
            placeholder="+966"
            keyboardType="phone-pad"
            testID="order-picphone"
          />
          <View style={formStyles.pair}>
            <Text style={formStyles.pairLabel}>Qty</Text>
            <QtyControl
              value={_global_qtyorder}
              onMinus={() => changeGlobalQty(-1)}
              onPlus={() => changeGlobalQty(1)}
              testID="order-qty"
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows the saved lines, or the `empty` text in grey when there are none, beside an EDIT button.
 * The index is part of each line's key because two lines may read the same, for instance two equal
 * hotel entries.
 */
function GroupRow({
  lines,
  empty,
  onEdit,
  testID,
}: {
  lines: string[];
  empty: string;
  onEdit: () => void;
  testID: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.groupBody} testID={`${testID}-text`}>
        {lines.length === 0 ? (
          <Text style={styles.groupEmpty}>{empty}</Text>
        ) : (
          lines.map((line, i) => (
            <Text key={`${i}-${line}`} style={styles.groupLine} testID={`${testID}-line-${i}`}>
              {line}
            </Text>
          ))
        )}
      </View>
      <SmallAction text="EDIT" icon="pencil" onPress={onEdit} testID={`${testID}-edit`} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: Palette.grey, marginBottom: 2 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
  },
  groupBody: { flex: 1 },
  groupEmpty: { fontSize: 15, color: Palette.grey },
  groupLine: { fontSize: 14, color: Palette.text },
});
