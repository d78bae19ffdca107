/*
 * Lays out the form for adding or editing one route inside a full-height sheet. It keeps no state:
 * the values come from `fields`, text edits go back through `onChange` as small patches, and
 * route, quantity, storing and deleting have callbacks of their own. The caller must therefore
 * merge the patches and pass the new `fields` down before an edit shows. `full` and
 * `_isUpdateroute` decide which inputs and which buttons appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BusRoutePrice } from '@/api/records';
import { ChoiceField } from '@/components/ChoiceField';
import { formatRupiah } from '@/components/format';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';
import { WideButton } from '@/components/WideButton';

import { hasPrice, hasRoute, type SheetFields } from '../busOrder';
import { DATE_MASK, Field, formStyles, MaskedField, QtyControl, TIME_MASK } from './formParts';

type Props = {
  control: SheetControl;
  fields: SheetFields;
  /**
   * A patch names only the field that changed, for example `{ _time: '08:30' }`, so it has to be
   * merged into the current fields and not put in their place.
   */
  onChange: (patch: Partial<SheetFields>) => void;
  /**
   * The picker refers to routes by their position in this list, so the list that draws the choices
   * must be the one that resolves a pick.
   */
  routes: BusRoutePrice[];
  /**
   * When set, the PIC fields and the whole airport flight panel are not rendered. Values they
   * already hold in `fields` are not cleared here.
   */
  full: boolean;
  onRoute: (route: BusRoutePrice) => void;
  /**
   * Passes a step and not a new quantity. Limits on the quantity and the new subtotal are up to
   * the caller, since the sheet just displays `_orderqty` and `_grandprice`.
   */
  onQty: (by: 1 | -1) => void;
  /**
   * Serves both "TAMBAH" and "SIMPAN" and takes no argument. The caller has to tell a new route
   * from an edited one by its own state, such as `_isUpdateroute`.
   */
  onStore: () => void;
  /**
   * Reachable only while `_isUpdateroute` is set, because a route that is still being added has no
   * delete button.
   */
  onDelete: () => void;
  onClose: () => void;
};

/** One route of the order: route, day, time, places, PIC and airport flight, quantity. */
export function RouteSheet({
  control,
  fields,
  onChange,
  routes,
  full,
  onRoute,
  onQty,
  onStore,
  onDelete,
  onClose,
}: Props) {
  // The position serves as the choice's value, turned into text for the picker. With three routes
  // the values are "0", "1" and "2", and picking "2" calls `onRoute(routes[2])`.
  const choices = routes.map((r, i) => ({ label: r.nmperiode, value: String(i) }));
  const chosen = fields._routeselected;
  // Finds the chosen route again by its ID, as the stored object need not be the same instance as
  // the one in `routes`. Both IDs are compared as text, so 12 and "12" match. The result is -1
  // when no route is chosen or the chosen one is not in the list, and the picker then gets
  // `undefined` and shows no selection.
  const current = hasRoute(chosen)
    ? routes.findIndex((r) => String(r.idperiodeprice) === String(chosen.idperiodeprice))
    : -1;
  // The date input writes the same text to `selectedDate` and `displayDate`, so the two stay equal
  // while the user types. Half-typed dates are passed on as well, so the caller must be ready for
  // text such as "04-0".
  return (
    <Sheet control={control} height={1} title="ORDER" onClose={onClose} testID="route-sheet">
      <View style={styles.form}>
        <Text style={styles.label}>Rute</Text>
        <ChoiceField
          title="Pilih Rute"
          choices={choices}
          value={current >= 0 ? String(current) : undefined}
          onChange={(v) => onRoute(routes[Number(v)])}
          testID="route-choice"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <MaskedField
              label="Tanggal"
              value={fields._dateselected.selectedDate}
              onChangeText={(text) => onChange({ _dateselected: { selectedDate: text, displayDate: text } })}
              mask={DATE_MASK}
              placeholder="DD-MM-YYYY"
              testID="route-date"
            />
          </View>
          <View style={styles.half}>
            <MaskedField
              label="Jam"
              value={fields._time}
              onChangeText={(_time) => onChange({ _time })}
              mask={TIME_MASK}
              placeholder="HH:mm"
              testID="route-time"
            />
          </View>
        </View>
        <Field
          label="Penjemputan"
          value={fields._pickup}
          onChangeText={(_pickup) => onChange({ _pickup })}
          placeholder="Nama hotel atau bandara"
          testID="route-pickup"
        />
        <Field
          label="Tujuan"
          value={fields._dropoff}
          onChangeText={(_dropoff) => onChange({ _dropoff })}
          placeholder="Nama hotel atau bandara"
          testID="route-dropoff"
        />
        {full ? null : (
          <>
            <Field
              label="Nama PIC"
              value={fields._picname}
              onChangeText={(_picname) => onChange({ _picname })}
              placeholder="PIC di Saudi"
              autoCapitalize="words"
              testID="route-picname"
            />
            <Field
              label="No. HP PIC"
              value={fields._picphone}
              onChangeText={(_picphone) => onChange({ _picphone })}
              placeholder="+966"
              keyboardType="phone-pad"
              testID="route-picphone"
            />
            <View style={formStyles.panel}>
              <Text style={formStyles.panelTitle}>Untuk Penjemputan atau Pengantaran Bandara</Text>
              <Field
                label="Kode Flight"
                value={fields._flight_kode}
                onChangeText={(_flight_kode) => onChange({ _flight_kode })}
                placeholder="-- ---"
                autoCapitalize="characters"
                testID="route-flight-kode"
              />
              <View style={styles.pair}>
                <View style={styles.half}>
                  <MaskedField
                    label="Tanggal"
                    value={fields._flight_date}
                    onChangeText={(_flight_date) => onChange({ _flight_date })}
                    mask={DATE_MASK}
                    placeholder="DD-MM-YYYY"
                    testID="route-flight-date"
                  />
                </View>
                <View style={styles.half}>
                  <MaskedField
                    label="Jam"
                    value={fields._flight_time}
                    onChangeText={(_flight_time) => onChange({ _flight_time })}
                    mask={TIME_MASK}
                    placeholder="HH:mm"
                    testID="route-flight-time"
                  />
                </View>
              </View>
            </View>
          </>
        )}
        <View style={formStyles.pair}>
          <Text style={formStyles.pairLabel}>Harga</Text>
          <Text style={formStyles.pairValue} testID="route-price">
            {hasPrice(fields._routeselected) ? formatRupiah(fields._routeselected.hrgitem as string) : ''}
          </Text>
        </View>
        <View style={formStyles.pair}>
          <Text style={formStyles.pairLabel}>Qty</Text>
          <QtyControl
            value={fields._orderqty}
            onMinus={() => onQty(-1)}
            onPlus={() => onQty(1)}
            testID="route-qty"
          />
        </View>
        <View style={formStyles.pair}>
          <Text style={formStyles.pairLabel}>Sub Total</Text>
          <Text style={[formStyles.pairValue, styles.total]} testID="route-subtotal">
            {formatRupiah(fields._grandprice)}
          </Text>
        </View>
        <View style={styles.buttons}>
          {fields._isUpdateroute ? (
            <>
              <WideButton text="HAPUS" tone="danger" onPress={onDelete} testID="route-delete" />
              <WideButton text="SIMPAN" onPress={onStore} testID="route-save" />
            </>
          ) : (
            <WideButton text="TAMBAH" onPress={onStore} testID="route-add" />
          )}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * `half` gives the date and the time equal shares of a row, whatever the length of their text.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 4 },
  label: { fontSize: 13, color: Palette.grey, marginBottom: 2 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  total: { color: Palette.primred },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
