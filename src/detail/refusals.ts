// The sale service refuses in English. The refusals the app knows are shown in the driver's
// language; any other text is shown as it stands, under a first line in the driver's language
// that says whose words it is.
import { en } from '@/lang/en';
import { type FixedKey, t, textsLanguage } from '@/lang/texts';

const REFUSAL_KEYS = [
  'refusal.notNetwork',
  'refusal.paymentDisabled',
  'refusal.wrongService',
  'refusal.wrongPrice',
  'refusal.vehicleIn',
  'refusal.full',
  // The service's checks of the driver's entries say what the form's own checks say.
  'payment.regNo',
  'payment.surname',
  'payment.mobileNumber',
] as const satisfies readonly FixedKey[];

const KNOWN = new Map<string, FixedKey>(REFUSAL_KEYS.map((key) => [en[key], key]));

/** A refusal's text for the driver, in the language in use. */
export function refusalText(text: string): string {
  const key = KNOWN.get(text.trim());
  if (key !== undefined) return t(key);
  return textsLanguage() === 'en' ? text : `${t('refusal.unknown')}\n${text}`;
}
