/*
 * Draws the form for a new payment inside a sheet: a masked amount field, one radio row per bank
 * and a send button. It holds no state of its own. The amount and the chosen channel come in as
 * props, each edit or press goes out through a callback, and the new value shows once the parent
 * passes it back. Sending hands over no values, since the parent already has them. While loading,
 * a spinner takes the place of the whole form, messages included.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaskInput, { createNumberMask } from 'react-native-mask-input';

import type { BankRecord } from '@/api/VirtualAccountClient';
import { buttonStyles } from '@/components/buttonStyles';
import { FailedState } from '@/components/FailedState';
import Ionicons from '@/components/icons/Ionicons';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import type { AmountText, ChannelChoice } from '../payments';

export const BANKS_FAILED = 'Daftar bank tidak dapat dimuat.';

/** "Rp " with "." between thousands and no decimals: Rp 1.500.000. */
export const RUPIAH_MASK = createNumberMask({ prefix: ['R', 'p', ' '], delimiter: '.', precision: 0 });

/**
 * Both amountpay and channelpay use the number 0 for "nothing yet" and carry text otherwise.
 */
type Props = {
  control: SheetControl;
  /**
   * True unmounts the form, so the amount field is mounted anew, with autoFocus, when it turns
   * false.
   */
  loading: boolean;
  /**
   * Drawn in the order given. An empty list draws no rows and no message of its own; only
   * banksFailed brings one.
   */
  banks: BankRecord[];
  /** The bank list could not be loaded: said so, with a way to load it again. */
  banksFailed?: boolean;
  /**
   * The failure message is drawn only when this is given too, as its retry button needs something
   * to call.
   */
  onRetryBanks?: () => void;
  /** Why the last send made no account. */
  error?: string | null;
  /**
   * 0 shows as an empty field, which lets the "Rp 0" placeholder appear; any other value is put in
   * the field as it is.
   */
  amountpay: AmountText;
  /**
   * Gets the text as displayed, such as "Rp 1.500.000", with prefix and dots. The mask input also
   * offers the bare digits as a second argument, which is not passed on, so a caller that needs a
   * number has to strip the text itself.
   */
  onAmount: (masked: string) => void;
  channelpay: ChannelChoice;
  /**
   * Called with the bank's pay_channel on each press, also when that bank is already the chosen
   * one.
   */
  onChoose: (payChannel: string) => void;
  /**
   * The button stays pressable with no amount or no bank set, so what happens then is up to the
   * caller.
   */
  onSend: () => void;
};

/** An amount and a bank for a new virtual account. */
export function NewPaymentSheet({
  control,
  loading,
  banks,
  banksFailed = false,
  onRetryBanks,
  error,
  amountpay,
  onAmount,
  channelpay,
  onChoose,
  onSend,
}: Props) {
  return (
    <Sheet control={control} height={0.85} testID="payment-sheet">
      {loading ? (
        <ActivityIndicator
          size="large"
          color={Palette.primred}
          style={styles.busy}
          testID="payment-sheet-busy"
        />
      ) : (
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header" aria-level={3}>
            Tambah Pembayaran
          </Text>
          <MaskInput
            value={amountpay === 0 ? '' : amountpay}
            onChangeText={(masked) => onAmount(masked)}
            mask={RUPIAH_MASK}
            keyboardType="numeric"
            autoFocus
            placeholder="Rp 0"
            placeholderTextColor={Palette.ultralightgrey}
            accessibilityLabel="Jumlah pembayaran"
            style={styles.amount}
            testID="payment-amount"
          />
          {banksFailed && onRetryBanks ? (
            <FailedState message={BANKS_FAILED} onRetry={onRetryBanks} testID="payment-banks-failed" />
          ) : null}
          {banks.map((bank) => {
            // The test for 0 comes first, so that no row is marked before a choice is made. The
            // comparison is strict: a channel of "8" matches the text "8" but not the number 8.
            const chosen = channelpay !== 0 && bank.pay_channel === channelpay;
            // The key and test ids are built from pay_channel, so it has to differ between banks.
            // The chosen state is given both as accessibilityState and as aria-checked, the form a
            // browser reads. A bank without a picture gets an empty box of the logo's size, which
            // keeps the names lined up.
            return (
              <Pressable
                key={String(bank.pay_channel)}
                onPress={() => onChoose(bank.pay_channel)}
                accessibilityRole="radio"
                accessibilityLabel={bank.nama_channel}
                accessibilityState={{ selected: chosen, checked: chosen }}
                aria-checked={chosen}
                style={[styles.bank, chosen && styles.bankChosen]}
                testID={`bank-${String(bank.pay_channel)}`}
              >
                {bank.img_url ? (
                  <Image
                    source={{ uri: bank.img_url }}
                    style={styles.logo}
                    resizeMode="contain"
                    accessibilityIgnoresInvertColors
                  />
                ) : (
                  <View style={styles.logo} />
                )}
                <Text style={styles.bankName}>{bank.nama_channel}</Text>
                {chosen ? (
                  <View style={styles.check} testID={`bank-${String(bank.pay_channel)}-check`}>
                    <Ionicons name="checkmark" size={16} color={Palette.white} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert" testID="payment-error">
              {error}
            </Text>
          ) : null}
          <Pressable
            onPress={onSend}
            accessibilityRole="button"
            accessibilityLabel="Kirim"
            style={({ pressed }) => [buttonStyles.buttondanger, styles.send, pressed && styles.pressed]}
            testID="payment-send"
          >
            <Text style={buttonStyles.textbuttondanger}>Kirim</Text>
          </Pressable>
          <View style={styles.powered}>
            <Text style={styles.poweredText}>Powered by </Text>
            {/* the provider's logo picture is not among the app's assets yet */}
            <View style={styles.badge} accessibilityLabel="OY!" testID="payment-provider">
              <Text style={styles.badgeText}>OY!</Text>
            </View>
          </View>
        </View>
      )}
    </Sheet>
  );
}

/**
 * bankChosen comes after bank in the row's style list, so its green 2-pixel border replaces the
 * grey 1-pixel one. The name's flex of 1 takes the spare width and pushes the check mark to the
 * right edge.
 */
const styles = StyleSheet.create({
  busy: { marginTop: 60, transform: [{ scale: 1.5 }] },
  body: { paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.text, marginBottom: 12 },
  amount: {
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 20,
    color: Palette.text,
    marginBottom: 12,
  },
  bank: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
    backgroundColor: Palette.white,
  },
  bankChosen: { borderColor: Palette.success, borderWidth: 2 },
  logo: { width: 60, height: 30, marginRight: 12 },
  bankName: { flex: 1, fontSize: 15, color: Palette.text },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { alignSelf: 'stretch', marginTop: 8 },
  error: { color: Palette.danger, textAlign: 'center', marginTop: 4, marginBottom: 4 },
  pressed: { opacity: 0.8 },
  powered: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  poweredText: { fontSize: 12, color: Palette.grey },
  badge: { backgroundColor: Palette.text, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: 'bold' },
});
