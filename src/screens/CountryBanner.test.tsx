/*
 * Checks the country offer's wording in each language and that the banner's accept button works.
 * The first table compares whole sentences from `offerText`, the second renders the banner and
 * presses the button found by its text, and the last block reads the catalogues directly for each
 * shipped country. The loaded language is shared by the module, so each wording test loads its own
 * before it asks for a text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OfferAway } from '@/data/countryOffer';
import { shippedListCodes } from '@/data/shipped';
import type { Country } from '@/data/types';
import de from '@/lang/catalogues/de';
import es from '@/lang/catalogues/es';
import fr from '@/lang/catalogues/fr';
import italian from '@/lang/catalogues/it';
import nl from '@/lang/catalogues/nl';
import pl from '@/lang/catalogues/pl';
import pt from '@/lang/catalogues/pt';
import ro from '@/lang/catalogues/ro';
import { en } from '@/lang/en';
import { type Language, LANGUAGES, type Units } from '@/lang/languages';
import { loadLanguageTexts, t } from '@/lang/texts';

import { CountryBanner, offerText } from './CountryBanner';

/**
 * Typed by Language, so a language added there without a catalogue here fails the type check.
 */
const CATALOGUES: Record<Language, Record<string, string>> = { en, de, fr, nl, es, it: italian, pt, ro, pl };

/**
 * Only the two fields given are filled; the cast hides that the rest of a Country is undefined.
 */
const country = (CountryID: string, CountryName: string) => ({ CountryID, CountryName }) as Country;
const SWITZERLAND = country('CH', 'Switzerland');
const NETHERLANDS = country('NL', 'Netherlands');
const GERMANY = country('DE', 'Germany');
/**
 * One distance serves both units: 90,400 m is 90.4 km, shown as 90, and about 56.2 miles, shown as
 * 56.
 */
const FROM_POLAND: OfferAway = { from: 'PL', metres: 90_400 };
/**
 * Without a country to name, `offerText` takes the `offer.awayUnnamed` sentence, which says "here"
 * instead of "in Poland".
 */
const AT_SEA: OfferAway = { from: null, metres: 90_400 };

// Puts English back, since the last table leaves another language loaded.
afterAll(() => loadLanguageTexts('en', () => true));

// A null third column expects the "You are in" sentence, an OfferAway the "nearest" one. The
// escapes are no-break spaces: `offerText` puts one between number and unit, while the French ones
// before a colon or question mark come with the text itself. The title uses the first four
// columns, so the sentence is left out of it.
test.each<[Language, Country, OfferAway | null, Units, string]>([
  ['en', country('FR', 'France'), null, 'miles', "You are in France. Show France's sites?"],
  [
    'en',
    GERMANY,
    FROM_POLAND,
    'km',
    'No sites in Poland yet. The nearest are in Germany, 90\u00a0km away: show Germany?',
  ],
  [
    'en',
    NETHERLANDS,
    FROM_POLAND,
    'miles',
    'No sites in Poland yet. The nearest are in the Netherlands, 56\u00a0Miles away: show the Netherlands?',
  ],
  [
    'en',
    GERMANY,
    AT_SEA,
    'km',
    'No sites here yet. The nearest are in Germany, 90\u00a0km away: show Germany?',
  ],
  ['de', SWITZERLAND, null, 'km', 'Sie sind in der Schweiz. Plätze für die Schweiz anzeigen?'],
  [
    'de',
    GERMANY,
    FROM_POLAND,
    'km',
    'Noch keine Plätze in Polen. Die nächsten sind in Deutschland, 90\u00a0km entfernt: Deutschland anzeigen?',
  ],
  ['fr', NETHERLANDS, null, 'km', 'Vous êtes aux Pays-Bas. Voir les Pays-Bas\u00a0?'],
  [
    'fr',
    GERMANY,
    FROM_POLAND,
    'km',
    'Pas encore d’aires en Pologne. Les plus proches sont en Allemagne, à 90\u00a0km\u00a0: voir l’Allemagne\u00a0?',
  ],
  ['pl', GERMANY, null, 'km', 'Jesteś w Niemczech. Pokazać Niemcy?'],
  [
    'pl',
    GERMANY,
    { from: 'HU', metres: 250_000 },
    'km',
    'Brak jeszcze parkingów na Węgrzech. Najbliższe są w Niemczech, 250\u00a0km stąd: pokazać Niemcy?',
  ],
  ['ro', NETHERLANDS, null, 'km', 'Sunteți în Țările de Jos. Afișați Țările de Jos?'],
  [
    'ro',
    GERMANY,
    FROM_POLAND,
    'km',
    'Încă nu există locații în Polonia. Cele mai apropiate sunt în Germania, la 90\u00a0km: afișați Germania?',
  ],
  ['it', NETHERLANDS, null, 'km', 'Sei nei Paesi Bassi. Mostrare i Paesi Bassi?'],
  ['es', country('GB', 'United Kingdom'), null, 'km', 'Está en el Reino Unido. ¿Mostrar el Reino Unido?'],
  ['pt', country('FR', 'France'), null, 'km', 'Está em França. Mostrar a França?'],
  [
    'nl',
    GERMANY,
    FROM_POLAND,
    'km',
    'Nog geen locaties in Polen. De dichtstbijzijnde zijn in Duitsland, op 90\u00a0km: Duitsland tonen?',
  ],
])('%s: %o from %o in %s', async (language, offered, away, units, sentence) => {
  // Must finish first: `countryIn` and `countryShow` are given no language and follow the loaded
  // one, as `t` does.
  await loadLanguageTexts(language, () => true);
  expect(offerText(t, offered, away, units)).toBe(sentence);
});

// The German row shows the capital being raised: the form "die Schweiz" opens the button as "Die
// Schweiz anzeigen".
test.each<[Language, Country, string]>([
  ['en', SWITZERLAND, 'Show Switzerland'],
  ['de', SWITZERLAND, 'Die Schweiz anzeigen'],
  ['fr', country('FR', 'France'), 'Voir la France'],
  ['pl', SWITZERLAND, 'Pokaż Szwajcarię'],
])('%s: the button for %o reads %p and accepts', async (language, offered, button) => {
  await loadLanguageTexts(language, () => true);
  const onAccept = jest.fn();
  render(
    <CountryBanner country={offered} away={null} units="km" onAccept={onAccept} onDecline={jest.fn()} />,
  );
  // A string matches an element's full text, so the offer's sentence, which also names the
  // country, is not picked up. The press on the text goes up to the Pressable around it.
  fireEvent.press(screen.getByText(button));
  expect(onAccept).toHaveBeenCalledTimes(1);
});

// A country added to the shipped table without its forms would be named in English, or wrongly.
describe.each(LANGUAGES.map((code) => [code]))('%s names every shipped country in its forms', (language) => {
  // Each code is wrapped in an array to make a row of one argument, which gives every country a
  // test of its own under its language.
  test.each(shippedListCodes.map((code) => [code]))('%s', (code) => {
    const catalogue = CATALOGUES[language];
    // For CH the keys are `country.CH`, `countryIn.CH` and `countryShow.CH`. A missing or blank
    // text becomes null, which `expect.any(String)` refuses, and the key stands on both sides so
    // that a failure names it.
    for (const key of [`country.${code}`, `countryIn.${code}`, `countryShow.${code}`])
      expect([key, catalogue[key]?.trim() || null]).toEqual([key, expect.any(String)]);
  });
});
