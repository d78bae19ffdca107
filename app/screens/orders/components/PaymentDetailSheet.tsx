/*
 * Draws one payment in a sheet that has two states: a spinner while there is nothing to show yet,
 * and otherwise the status picture, a grey panel with bank, code and amount, and below it the
 * guide as HTML. It keeps no state of its own. The caller supplies the sheet's control, the
 * loading flag and the view, and gets the code back when the copy button is pressed.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRupiah } from '@/components/format';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';
import { HtmlView } from '@/platform/html/HtmlView';
import { useColumnWidth } from '@/core/layout';

import type { PaymentView } from '../payments';
import { StatusIllustration } from './PaymentStatusViews';

type Props = {
  /**
   * Passed on to `Sheet` untouched; nothing here calls it, so this component neither opens nor
   * closes the sheet by itself.
   */
  control: SheetControl;
  /**
   * Wins over `view`: while it is true the spinner shows even when a view is given, so the details
   * of an earlier payment are hidden during a new load.
   */
  loading: boolean;
  /**
   * Null also shows the spinner, whatever `loading` says, so the branch that reads its members
   * runs only with a view present.
   */
  view: PaymentView | null;
  /**
   * Gets the same `view.code` that the sheet draws. The copying itself, and any notice about it,
   * are up to the caller.
   */
  onCopy: (code: string) => void;
  /** "va" or "gateway": the prefix of the sheet's test ids. */
  testID: string;
};

/** One payment's status, bank, code to pay into, amount and the bank's guide. */
export function PaymentDetailSheet({ control, loading, view, onCopy, testID }: Props) {
  // Read before the choice between spinner and content, because a hook must run on every render in
  // the same order. Only the guide uses it, as its explicit width.
  const width = useColumnWidth();
  return (
    <Sheet control={control} height={0.9} testID={`${testID}-sheet`}>
      {loading || !view ? (
        <ActivityIndicator
          size="large"
          color={Palette.primred}
          style={styles.busy}
          testID={`${testID}-busy`}
        />
      ) : (
        <View style={styles.body}>
          <StatusIllustration status={view.status} testID={`${testID}-status`} />
          <View style={styles.panel}>
            <View style={styles.line}>
              <View style={styles.fill}>
                <Text style={styles.caption}>Bank:</Text>
                <Text style={styles.value} testID={`${testID}-bank`}>
                  {view.bank}
                </Text>
              </View>
              {view.logo ? (
                <Image
                  source={{ uri: view.logo }}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  testID={`${testID}-logo`}
                />
              ) : null}
            </View>
            <View style={styles.rule} />
            <View style={styles.line}>
              <View style={styles.fill}>
                <Text style={styles.caption}>Kode Bayar:</Text>
                <Text style={styles.code} selectable testID={`${testID}-number`}>
                  {view.code}
                </Text>
              </View>
              <Pressable
                onPress={() => onCopy(view.code)}
                accessibilityRole="button"
                accessibilityLabel="Salin"
                hitSlop={8}
                testID={`${testID}-copy`}
              >
                <Text style={styles.copy}>Salin</Text>
              </Pressable>
            </View>
            <View style={styles.rule} />
            <Text style={styles.caption}>Nominal:</Text>
            <Text style={styles.value} testID={`${testID}-amount`}>
              {formatRupiah(view.amount)}
            </Text>
          </View>
          <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
            Cara Bayar
          </Text>
          <View style={styles.rule} />
          <HtmlView
            html={view.guide}
            documentStyle={{ padding: 16 }}
            autoHeight
            style={{ width }}
            accessibilityLabel="Cara Bayar"
            testID={`${testID}-guide`}
          />
        </View>
      )}
    </Sheet>
  );
}

/**
 * `fill` takes the free width of a `line`, which pushes the logo or the copy button to the right
 * edge; without a logo the bank text gets the whole line. The spinner is enlarged by a transform,
 * which doesn't change the room it takes in the layout.
 */
const styles = StyleSheet.create({
  busy: { marginTop: 60, transform: [{ scale: 1.5 }] },
  body: { paddingTop: 4 },
  panel: { backgroundColor: Palette.lightgrey, borderRadius: 10, padding: 14, marginHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  caption: { fontSize: 13, color: Palette.grey },
  value: { fontSize: 16, color: Palette.text, marginTop: 2 },
  code: { fontSize: 20, fontWeight: 'bold', color: Palette.text, marginTop: 2, letterSpacing: 1 },
  copy: { color: Palette.primred, fontWeight: 'bold', fontSize: 15 },
  logo: { width: 70, height: 35 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey, marginVertical: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.text, marginTop: 16, marginHorizontal: 16 },
});
