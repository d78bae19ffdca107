import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { digitsOnly } from '../quotationRequest';

type BoxProps = {
  label: string;
  invalid?: boolean;
  /** The validation mark's test id; the mark shows only while invalid. */
  markTestID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A labelled field of the quotation form, drawn in the error state with a mark while it fails. */
export function FieldBox({ label, invalid, markTestID, style, children }: BoxProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, invalid && styles.invalidLabel]}>{label}</Text>
      <View style={[styles.box, invalid && styles.invalidBox]}>
        <View style={styles.content}>{children}</View>
        {invalid ? (
          <Ionicons
            name="information-circle"
            size={20}
            color={Palette.orange}
            accessibilityLabel={`${label} belum diisi`}
            testID={markTestID}
          />
        ) : null}
      </View>
    </View>
  );
}

type NumberProps = {
  label: string;
  value: string | undefined;
  onChange: (text: string) => void;
  invalid?: boolean;
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A count typed on the number pad; only digits are kept, also from a paste or a desk keyboard. */
export function NumberField({ label, value, onChange, invalid, maxLength = 4, style, testID }: NumberProps) {
  return (
    <FieldBox label={label} invalid={invalid} markTestID={`${testID}-mark`} style={style}>
      <TextInput
        value={value ?? ''}
        onChangeText={(text) => onChange(digitsOnly(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={maxLength}
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, color: Palette.grey, marginBottom: 4 },
  // the mark's red as a text on the light panel reads at 4.49:1, just short
  invalidLabel: { color: Palette.redtext },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: Palette.white,
  },
  invalidBox: { borderColor: Palette.danger },
  content: { flex: 1 },
  input: { fontSize: 16, color: Palette.text, paddingVertical: 8 },
});
