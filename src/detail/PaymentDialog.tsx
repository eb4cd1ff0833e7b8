import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { type FixedKey, useTexts } from '@/lang/texts';
import { useBrowserBack } from '@/platform/useBrowserBack';
import { themedStyles, useTheme } from '@/theme/Theme';

import { exampleCode } from './callingCode';
import { DialogFrame } from './DialogFrame';
import type { PaymentOperations, PaymentState } from './payment';
import type { PaymentVariant } from './paymentVariant';

export type PaymentDialogProps = {
  state: PaymentState;
  variant: PaymentVariant;
  siteName: string;
  priceText: string;
  /** The warning at the form's top when the driver is known to be too far away, or null. */
  distanceText: string | null;
  onChange: PaymentOperations['onChange'];
  onCancel(): void;
  onConfirm(): void;
};

// Each box's title names it as a dialog for a screen reader.
const TITLE_ID = 'payment-title';

// Surname and registration: the service takes at most this many characters.
const NAME_MAX = 16;
// The count shows from this many characters on, so the limit never comes as a surprise.
const COUNT_FROM = 12;

/**
 * A box over the dimmed screen. Escape, the back action or the browser's Back closes this box only
 * (`onClose`), never the screen under it.
 */
export function DialogBox(props: {
  visible: boolean;
  testID: string;
  onClose(): void;
  children?: ReactNode;
}) {
  const styles = useStyles();
  useBrowserBack(props.visible, props.onClose);
  return (
    <DialogFrame visible={props.visible} labelledBy={TITLE_ID} onClose={props.onClose}>
      {props.visible ? (
        <View style={styles.dim} testID="payment-dim">
          <View style={styles.box} testID={props.testID}>
            {props.children}
          </View>
        </View>
      ) : null}
    </DialogFrame>
  );
}

/** The form and its error dialog; the sale's own dialogs belong to the app's sale line. */
export function PaymentDialog(props: PaymentDialogProps) {
  const { state, onCancel } = props;
  const visible = state.paymentStatus === 'kova' || state.paymentStatus === 'payingKovaError';
  return (
    <DialogBox visible={visible} testID={`payment-${state.paymentStatus}`} onClose={onCancel}>
      <DialogContent {...props} />
    </DialogBox>
  );
}

function DialogContent({
  state,
  variant,
  siteName,
  priceText,
  distanceText,
  onChange,
  onCancel,
  onConfirm,
}: PaymentDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  if (state.paymentStatus !== 'kova') {
    return <Result title={variant.errorTitle} text={state.paymentError ?? ''} onOk={onCancel} />;
  }
  return (
    <>
      <Text style={styles.title} numberOfLines={1} nativeID={TITLE_ID}>
        {variant.formTitle}
      </Text>
      {distanceText ? (
        <Text style={[styles.text, styles.warning]} testID="payment-distance">
          {distanceText}
        </Text>
      ) : null}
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
        maxLength={NAME_MAX}
        counted
      />
      <Field
        name="regnumber"
        placeholder="pay.regNo"
        value={state.regNo}
        onChangeText={onChange.regNo}
        maxLength={NAME_MAX}
        counted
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
}

type FieldProps = {
  /** Names the field for tests: "payment-" and this. */
  name: string;
  /** The hint's text; none for the country code, whose hint is a code itself ("44" in Britain). */
  placeholder: FixedKey | null;
  value: string;
  onChangeText(text: string): void;
  maxLength: number;
  numeric?: boolean;
  /** Shows how many of its characters are taken as the field fills up. */
  counted?: boolean;
  style?: object;
};

// Names and registrations are typed in capitals; "done" closes the keyboard and submits nothing.
function Field({ name, placeholder, value, onChangeText, maxLength, numeric, counted, style }: FieldProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const t = useTexts();
  const hint = placeholder === null ? exampleCode() : t(placeholder);
  const used = Array.from(value).length;
  const full = used >= maxLength;
  const input = (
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
  if (!counted) return input;
  // The same tree at every length: a field put in another place would lose the focus as it fills.
  return (
    <View>
      {input}
      {used < COUNT_FROM ? null : (
        <Text
          style={[styles.count, full && styles.warning]}
          aria-live="polite"
          testID={`payment-${name}-count`}
        >
          {t(full ? 'pay.fieldFull' : 'pay.fieldCount', { used, max: maxLength })}
        </Text>
      )}
    </View>
  );
}

export const MESSAGE_MAX = 500;

/** A message longer than the dialog can hold well is cut, with an ellipsis. */
export function cutMessage(text: string): string {
  const characters = Array.from(text.slice(0, MESSAGE_MAX * 2));
  return characters.length > MESSAGE_MAX ? `${characters.slice(0, MESSAGE_MAX).join('')}…` : text;
}

/** A title and a message that scrolls inside the box, so its buttons always stay on screen. */
export function Message({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title} nativeID={TITLE_ID}>
        {title}
      </Text>
      <ScrollView style={styles.messageScroll} testID="payment-message-scroll">
        <Text style={[styles.text, styles.message]} testID="payment-message">
          {cutMessage(text)}
        </Text>
      </ScrollView>
      <View style={styles.row}>{children}</View>
    </>
  );
}

export function Result({ title, text, onOk }: { title: string; text: string; onOk(): void }) {
  const t = useTexts();
  return (
    <Message title={title} text={text}>
      <Button label={t('pay.ok')} onPress={onOk} testID="payment-ok" primary />
    </Message>
  );
}

export function DialogTitle({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.title} nativeID={TITLE_ID}>
      {children}
    </Text>
  );
}

export function Button(props: {
  label: string;
  onPress(): void;
  testID: string;
  primary?: boolean;
}): ReactNode {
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
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  // Never taller than the window, so a long message scrolls and the buttons stay in sight.
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: colours.surface,
    borderRadius: 8,
    padding: 18,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: colours.text, marginBottom: 6 },
  text: { fontSize: 15, color: colours.text, lineHeight: 21 },
  message: { marginVertical: 8 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  // The red of a closed site, tuned for both schemes.
  warning: { fontWeight: 'bold', color: colours.closed, marginBottom: 4 },
  count: { fontSize: 13, color: colours.text, textAlign: 'right', marginTop: 2 },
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
  // A browser's input keeps a width of its own unless let shrink: in a narrow box it ran out.
  number: { flex: 1, minWidth: 0 },
  // A label too long for one line wraps, centred, and the button beside it keeps its word in the middle.
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colours.accent,
    marginTop: 8,
  },
  primary: { backgroundColor: colours.fill, borderColor: colours.fill },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colours.accent, textAlign: 'center' },
  primaryText: { color: colours.onFill },
}));
