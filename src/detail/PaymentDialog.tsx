import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { type FixedKey, useTexts } from '@/lang/texts';
import { themedStyles, useTheme } from '@/theme/Theme';

import type { PaymentOperations, PaymentState } from './payment';
import type { PaymentVariant } from './paymentVariant';

export type PaymentDialogProps = {
  state: PaymentState;
  variant: PaymentVariant;
  siteName: string;
  priceText: string;
  onChange: PaymentOperations['onChange'];
  onCancel(): void;
  onConfirm(): void;
  /** The system back action while a dialog shows: it closes the detail screen, as it does without one. */
  onBack(): void;
};

// Each box's title names it as a dialog for a screen reader.
const TITLE_ID = 'payment-title';

const COUNTRY_CODE_HINT = '44';

/** The form and the dialogs that follow the sale, each a box over the dimmed screen. */
export function PaymentDialog(props: PaymentDialogProps) {
  const { state, onBack } = props;
  const styles = useStyles();
  if (state.paymentStatus === 'idle') return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBack} aria-labelledby={TITLE_ID}>
      <View style={styles.dim} testID="payment-dim">
        <View style={styles.box} testID={`payment-${state.paymentStatus}`}>
          <DialogContent {...props} />
        </View>
      </View>
    </Modal>
  );
}

function DialogContent({
  state,
  variant,
  siteName,
  priceText,
  onChange,
  onCancel,
  onConfirm,
}: PaymentDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  switch (state.paymentStatus) {
    case 'kova':
      return (
        <>
          <Text style={styles.title} numberOfLines={1} nativeID={TITLE_ID}>
            {variant.formTitle}
          </Text>
          <Text style={styles.text} numberOfLines={1}>
            {siteName}
          </Text>
          <Text style={styles.text} testID="payment-price">
            {t('pay.night', { price: priceText, fee: variant.fee })}
          </Text>
          <Field
            name="surname"
            placeholder="pay.surname"
            value={state.surname}
            onChangeText={onChange.surname}
            maxLength={16}
          />
          <Field
            name="regnumber"
            placeholder="pay.regNo"
            value={state.regNo}
            onChangeText={onChange.regNo}
            maxLength={16}
          />
          <View style={styles.row}>
            <Field
              name="44"
              placeholder={null}
              value={state.mobileCode}
              onChangeText={onChange.mobileCode}
              maxLength={4}
              numeric
              style={styles.code}
            />
            <Field
              name="mobilenumber"
              placeholder="pay.mobile"
              value={state.mobileNumber}
              onChangeText={onChange.mobileNumber}
              maxLength={13}
              numeric
              style={styles.number}
            />
          </View>
          <Text style={styles.note}>{variant.note}</Text>
          <View style={styles.row}>
            <Button label={t('pay.cancel')} onPress={onCancel} testID="payment-cancel" />
            <Button label={variant.confirm} onPress={onConfirm} testID="payment-confirm" primary />
          </View>
        </>
      );
    case 'payingKova':
      return (
        <>
          <Text style={styles.title} nativeID={TITLE_ID}>
            {t('pay.sending')}
          </Text>
          <ActivityIndicator size="large" style={styles.spinner} />
        </>
      );
    case 'payingKovaSuccess':
      return <Result title={variant.successTitle} text={variant.successText} onOk={onCancel} />;
    case 'payingKovaError':
      return <Result title={variant.errorTitle} text={state.paymentError ?? ''} onOk={onCancel} />;
    case 'idle':
      return null;
  }
}

type FieldProps = {
  /** Names the field for tests: "payment-" and this. */
  name: string;
  /** The hint's text; none for the country code, whose hint is the code "44" itself. */
  placeholder: FixedKey | null;
  value: string;
  onChangeText(text: string): void;
  maxLength: number;
  numeric?: boolean;
  style?: object;
};

// Names and registrations are typed in capitals; "done" closes the keyboard and submits nothing.
function Field({ name, placeholder, value, onChangeText, maxLength, numeric, style }: FieldProps) {
  const t = useTexts();
  const styles = useStyles();
  const { colours } = useTheme();
  const hint = placeholder === null ? COUNTRY_CODE_HINT : t(placeholder);
  return (
    <TextInput
      style={[styles.input, style]}
      placeholder={hint}
      placeholderTextColor={colours.muted}
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      autoCapitalize={numeric ? 'none' : 'characters'}
      autoCorrect={false}
      keyboardType={numeric ? 'numeric' : 'default'}
      returnKeyType="done"
      accessibilityLabel={hint}
      testID={`payment-${name}`}
    />
  );
}

function Result({ title, text, onOk }: { title: string; text: string; onOk(): void }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <>
      <Text style={styles.title} nativeID={TITLE_ID}>
        {title}
      </Text>
      <Text style={[styles.text, styles.message]} testID="payment-message">
        {text}
      </Text>
      <View style={styles.row}>
        <Button label={t('pay.ok')} onPress={onOk} testID="payment-ok" primary />
      </View>
    </>
  );
}

function Button(props: { label: string; onPress(): void; testID: string; primary?: boolean }): ReactNode {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.button, props.primary && styles.primary]}
      testID={props.testID}
    >
      <Text style={[styles.buttonText, props.primary && styles.primaryText]}>{props.label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colours) => ({
  dim: {
    flex: 1,
    backgroundColor: colours.dialogDim,
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: 16,
  },
  box: { width: '100%', maxWidth: 420, backgroundColor: colours.surface, borderRadius: 8, padding: 18 },
  title: { fontSize: 19, fontWeight: 'bold', color: colours.text, marginBottom: 6 },
  text: { fontSize: 15, color: colours.text, lineHeight: 21 },
  message: { marginVertical: 8 },
  note: { fontSize: 13, color: colours.text, marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  input: {
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: colours.text,
    marginTop: 10,
  },
  code: { width: 72 },
  number: { flex: 1 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 11,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colours.accent,
    marginTop: 8,
  },
  primary: { backgroundColor: colours.fill, borderColor: colours.fill },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colours.accent },
  primaryText: { color: colours.onFill },
  spinner: { marginVertical: 16 },
}));
