/*
 * Collects a partner application and hands it to the parent's onSubmit once it passes the checks.
 * The form library holds the values; each change rerenders the form, runs validateRegistration
 * over all of them and puts the result beside its field. The kind of partnership also affects the
 * travel field, so a change of that choice writes both values together. Sending the application is
 * up to the parent.
 */
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { AuthField } from './components/AuthField';
import { ChoiceField } from '@/components/ChoiceField';
import { RoundButton } from './components/RoundButton';
import {
  changeKeagenan,
  KEAGENAN_CHOICES,
  validateRegistration,
  type FieldResult,
  type RegisterField,
  type RegisterValues,
} from './registration';

/**
 * The partnership kind has its own choice control, so it is kept out of the list of text inputs by
 * type.
 */
type TextField = Exclude<RegisterField, 'keagenan'>;

/**
 * Gives the order on screen. The name ties an input to its form value, its check result and its
 * test ids, so it has to match the key used in the registration rules.
 */
const FIELDS: { name: TextField; label: string; keyboard?: KeyboardTypeOptions; secure?: boolean }[] = [
  { name: 'travel', label: 'Nama Travel' },
  { name: 'name', label: 'Nama Lengkap' },
  { name: 'alamat', label: 'Alamat' },
  { name: 'telp', label: 'Nomor HP (WhatsApp)', keyboard: 'phone-pad' },
  { name: 'email', label: 'Email', keyboard: 'email-address' },
  { name: 'username', label: 'Username' },
  { name: 'password', label: 'Password', secure: true },
  { name: 'repassword', label: 'Ulangi Password', secure: true },
];

/**
 * Shows one check result: nothing when the field has none, an icon for the kind 'mark', whose
 * spoken label says the field is not filled in, and otherwise the result's own text.
 */
function ResultMark({ result, field }: { result: FieldResult | undefined; field: string }) {
  if (!result) return null;
  if (result.kind === 'mark') {
    return (
      <Ionicons
        name="close-circle-outline"
        size={20}
        color={Palette.danger}
        accessibilityLabel={`${field} belum diisi`}
        testID={`register-${field}-mark`}
      />
    );
  }
  return (
    <Text style={styles.message} testID={`register-${field}-message`}>
      {result.text}
    </Text>
  );
}

/** The application form "registerform"; the checks show from the moment it opens. */
export function RegisterForm({ onSubmit }: { onSubmit: (values: RegisterValues) => void }) {
  // Only the partnership kind has a start value. The text fields begin undefined, which is why the
  // inputs below fall back to '' and stay controlled from the first render.
  const { control, setValue, getValues } = useForm<RegisterValues>({
    defaultValues: { keagenan: 'agent' },
  });
  const values = useWatch({ control }) as RegisterValues;
  // Holds an entry only for fields with something to report, so results[name] serves both as the
  // invalid flag and as the content of the mark.
  const results = validateRegistration(values);
  const marketing = values.keagenan === 'marketing';

  // Checks the values as they are at the press, not those of the last render. An object without
  // keys means that every check passed; a single entry is enough to stop with the notice.
  function submit() {
    const current = getValues();
    if (Object.keys(validateRegistration(current)).length > 0) {
      notice('Lengkapi semua data!');
      return;
    }
    onSubmit(current);
  }

  // For 'marketing' the travel input is locked and shows "Lewati"; its value then comes from
  // changeKeagenan and not from typing. The other fields behave the same for each kind of
  // partnership.
  return (
    <View testID="registerform">
      <Text style={styles.label}>Jenis kemitraan</Text>
      <ChoiceField
        title="Jenis ke-Agentan"
        label="Jenis kemitraan"
        choices={KEAGENAN_CHOICES}
        value={values.keagenan as (typeof KEAGENAN_CHOICES)[number]['value']}
        onChange={(choice) => {
          // Works from the form's current values, since the new choice may change travel too. Both
          // fields must be written, or the choice and the travel name would no longer belong
          // together.
          const next = changeKeagenan(getValues(), choice);
          setValue('travel', next.travel);
          setValue('keagenan', next.keagenan);
        }}
        testID="register-keagenan"
      />
      {FIELDS.map(({ name, label, keyboard, secure }) => (
        <View key={name}>
          <Text style={styles.label}>{label}</Text>
          <Controller
            control={control}
            name={name}
            render={({ field }) => (
              <AuthField
                accessibilityLabel={label}
                value={field.value ?? ''}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                keyboardType={keyboard}
                secureTextEntry={secure}
                editable={!(name === 'travel' && marketing)}
                invalid={!!results[name]}
                testID={`register-${name}`}
                trailing={
                  <>
                    {name === 'travel' && marketing ? <Text style={styles.skip}>Lewati</Text> : null}
                    <ResultMark result={results[name]} field={name} />
                  </>
                }
              />
            )}
          />
        </View>
      ))}
      <RoundButton text="Daftar" icon="people" onPress={submit} testID="register-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: Palette.grey, marginBottom: 2 },
  message: { color: Palette.danger, fontSize: 13, marginLeft: 6 },
  skip: { color: Palette.orange, fontWeight: 'bold', marginLeft: 6 },
});
