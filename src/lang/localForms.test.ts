import type { Language } from './languages';
import { clockText, money, setDeviceRegion, zoneName } from './localForms';
import { loadLanguageTexts } from './texts';

async function speak(language: Language, region: string | null) {
  setDeviceRegion(region);
  await loadLanguageTexts(language, () => true);
}

afterEach(() => speak('en', null));

// Intl puts a no-break space between amount and sign, so a price never wraps apart.
const nb = (text: string) => text.replace(/ /g, '\u00a0');

describe('money', () => {
  it.each<[Language, string | null, unknown, number, string]>([
    // English keeps its own forms, whatever the device.
    ['en', 'GB', 'GBP', 17, '£17.00'],
    ['en', 'GB', 'EUR', 17, '€17.00'],
    ['en', 'DE', 'EUR', 1234.5, '€1234.50'],
    ['en', null, undefined, 12, '£12.00'],
    // Another currency shows its own sign or code, never the pound's.
    ['en', 'GB', 'CHF', 21, nb('CHF 21.00')],
    ['en', 'GB', 'PLN', 21, nb('PLN 21.00')],
    ['en', 'GB', 'chf', 21, nb('CHF 21.00')],
    ['de', 'DE', 'EUR', 18, nb('18,00 €')],
    ['de', 'DE', 'GBP', 18, nb('18,00 £')],
    ['de', 'CH', 'CHF', 21, nb('CHF 21.00')],
    // A region the engine cannot read leaves the language's forms.
    ['de', '??', 'EUR', 18, nb('18,00 €')],
    ['fr', 'FR', 'EUR', 18, nb('18,00 €')],
    ['pl', 'PL', 'PLN', 18, nb('18,00 zł')],
    ['pl', 'PL', 'EUR', 18.5, nb('18,50 €')],
    ['ro', 'RO', 'RON', 18, nb('18,00 RON')],
    ['ro', 'RO', 'EUR', 18, nb('18,00 EUR')],
    ['nl', 'NL', 'EUR', 18, nb('€ 18,00')],
    ['it', 'IT', 'EUR', 0, nb('0,00 €')],
  ])('in %s on a %s device, %p %d is "%s"', async (language, region, currency, amount, text) => {
    await speak(language, region);
    expect(money(amount, currency)).toBe(text);
  });

  it('follows a change of language and of region', async () => {
    await speak('de', 'DE');
    expect(money(1, 'EUR')).toBe(nb('1,00 €'));
    await speak('nl', 'NL');
    expect(money(1, 'EUR')).toBe(nb('€ 1,00'));
    await speak('en', 'GB');
    expect(money(1, 'EUR')).toBe('€1.00');
  });
});

describe('opening times', () => {
  it.each<[string, string, string]>([
    ['0630', '06:30', '0630'],
    ['07:30:00', '07:30', '07:30:00'],
    [' 7:30', '07:30', ' 7:30'],
    ['7:00', '07:00', '7:00'],
    ['22:00', '22:00', '22:00'],
    ['24:00', '24:00', '24:00'],
    // What is no time shows as it stands.
    ['700', '700', '700'],
    ['Closed', 'Closed', 'Closed'],
    ['25:00', '25:00', '25:00'],
    ['24:30', '24:30', '24:30'],
    ['7.30', '07:30', '7.30'],
    ['7h30', '07:30', '7h30'],
    ['noon', 'noon', 'noon'],
  ])('"%s" shows as "%s" in German and "%s" in English', async (text, german, english) => {
    expect(clockText(text)).toBe(english);
    await speak('de', 'DE');
    expect(clockText(text)).toBe(german);
  });
});

describe('zone names', () => {
  it.each<[string, string, number, boolean, string]>([
    ['de', 'DE', 1, false, 'MEZ'],
    ['de', 'DE', 1, true, 'MESZ'],
    ['de', 'PT', 0, false, 'WEZ'],
    ['de', 'RO', 2, true, 'OESZ'],
    ['pl', 'PL', 1, false, 'CET'],
    ['ro', 'RO', 2, false, 'EET'],
    ['fr', 'FR', 1, false, 'UTC+1'],
    ['fr', 'FR', 1, true, 'UTC+2'],
    // Britain and Ireland keep GMT in every language.
    ['de', 'GB', 0, false, 'GMT'],
    ['pl', 'IE', 0, true, 'GMT+1'],
    ['fr', 'GB', 0, false, 'GMT'],
    // The Azores, an hour behind Lisbon.
    ['pt', 'PT', -1, false, 'UTC-1'],
  ])('%s, a site in %s at %d hours (summer %p): %s', (language, country, hours, summer, name) => {
    expect(zoneName(language, country, hours, summer)).toBe(name);
  });
});
