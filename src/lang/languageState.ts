// The driver's language and units: what the device says unless the driver has chosen on the
// filters screen. The choice is stored under a key of its own; a stored value that does not read
// counts as no choice.
import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { deviceLanguage, deviceUnits, isLanguage, isUnits, type Language, type Units } from './languages';
import { setDeviceRegion } from './localForms';
import { loadLanguageTexts } from './texts';

/** What the driver chose; null follows the device. */
export type LanguageChoice = { language: Language | null; units: Units | null };

export type LanguageState = {
  /** The language whose texts are shown: English until another one's catalogue has arrived. */
  language: Language;
  units: Units;
  languageChoice: LanguageChoice;
  /** The start's language has arrived, or could not: until then no words show on the splash. */
  languageSettled: boolean;
};

const NO_CHOICE: LanguageChoice = { language: null, units: null };

export const initialLanguageState = (): LanguageState => ({
  language: 'en',
  units: 'miles',
  languageChoice: NO_CHOICE,
  languageSettled: false,
});

const LOAD_ERROR = 'ASync Load Error - loadLanguageChoice: ';
const SAVE_ERROR = 'ASync Save Error - saveLanguageChoice: ';
const TEXTS_ERROR = 'Language Load Error: ';

/** The stored choice, field by field: a field that is not one of the app's values follows the device. */
export function readLanguageChoice(text: string | null): LanguageChoice {
  if (text === null) return NO_CHOICE;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return NO_CHOICE;
  const { language, units } = value as Record<string, unknown>;
  return { language: isLanguage(language) ? language : null, units: isUnits(units) ? units : null };
}

export function languageOperations(ctx: SliceContext<LanguageState>) {
  const { store, locales, log } = ctx.services;
  // Only the last switch lands, however the catalogues' downloads overtake each other.
  let latest = 0;

  async function apply(choice: LanguageChoice): Promise<void> {
    const device = locales.preferred();
    setDeviceRegion(device[0]?.regionCode ?? null);
    const language = choice.language ?? deviceLanguage(device);
    ctx.set({ languageChoice: choice, units: choice.units ?? deviceUnits(device) });
    const mine = ++latest;
    try {
      await loadLanguageTexts(language, () => mine === latest);
      if (mine === latest) ctx.set({ language });
    } catch (error) {
      log.log(TEXTS_ERROR, failureMessage(error));
    }
    if (mine === latest) ctx.set({ languageSettled: true });
  }

  async function save(choice: LanguageChoice): Promise<void> {
    try {
      await store.setItem(storeKeys.languageChoice, JSON.stringify(choice));
    } catch (error) {
      log.log(SAVE_ERROR, failureMessage(error));
    }
  }

  /** At start: the stored choice, or the device's language and units. */
  async function _loadLanguage(): Promise<void> {
    let choice = NO_CHOICE;
    try {
      choice = readLanguageChoice(await store.getItem(storeKeys.languageChoice));
    } catch (error) {
      log.log(LOAD_ERROR, failureMessage(error));
    }
    await apply(choice);
  }

  function changeLanguage(language: Language): void {
    const choice = { ...ctx.get().languageChoice, language };
    void save(choice);
    void apply(choice);
  }

  function changeUnits(units: Units): void {
    const choice = { ...ctx.get().languageChoice, units };
    void save(choice);
    void apply(choice);
  }

  return { _loadLanguage, changeLanguage, changeUnits };
}
