/*
 * Checks refusalText against the refusals the back end itself exports, so one added there without
 * a translation fails here. English must pass texts through unchanged; the other languages must
 * replace the known ones and put a line of their own above an unknown one.
 */
import { LANGUAGES } from '@/lang/languages';
import { loadLanguageTexts, t } from '@/lang/texts';

import { REFUSAL } from '../../backend/sale';
import { refusalText } from './refusals';

// The sale's refusals only; the back end's store is not opened.
jest.mock('../../backend/db', () => ({}));

const REFUSALS = Object.values(REFUSAL);
const UNKNOWN = 'Card terminal offline, try at the kiosk.';

// The suites below leave the last language loaded.
afterAll(() => loadLanguageTexts('en', () => true));

test('English shows every refusal as the service sends it', () => {
  for (const text of [...REFUSALS, UNKNOWN]) expect(refusalText(text)).toBe(text);
});

describe.each(LANGUAGES.filter((code) => code !== 'en').map((code) => [code]))('in %s', (code) => {
  beforeAll(() => loadLanguageTexts(code, () => true));

  it('shows each refusal the back end can give in its own words', () => {
    const shown = REFUSALS.map(refusalText);
    for (const [i, text] of shown.entries()) {
      // Comparing pairs makes a failure print which refusal was left untranslated.
      expect([REFUSALS[i], text]).not.toEqual([REFUSALS[i], REFUSALS[i]]);
      // The fallback line here would mean the refusal wasn't recognised.
      expect(text).not.toContain(t('refusal.unknown'));
    }
    // Each its own text: no two refusals read alike.
    expect(new Set(shown).size).toBe(REFUSALS.length);
  });

  it('shows an unknown text as it stands, under a first line in its own words', () => {
    expect(refusalText(UNKNOWN)).toBe(`${t('refusal.unknown')}\n${UNKNOWN}`);
    expect(t('refusal.unknown')).not.toBe('KOVA answered:');
  });
});
