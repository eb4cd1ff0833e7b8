/*
 * Checks the texts the pay block and form show, as whole strings: distance warning, cancellation
 * deadline, fee and paid line. The language texts and the device region are module-wide state, so
 * a test that changes either must put it back, in a finally or an afterEach, or later tests would
 * read the wrong language. Times are passed in as arguments, which keeps the results independent
 * of the day the tests run.
 */
import type { Language } from '@/lang/languages';
import { setDeviceRegion } from '@/lang/localForms';
import { loadLanguageTexts } from '@/lang/texts';

import { distanceLine, paidLine, paymentVariant, reservationDeadline } from './paymentVariant';

const LIMIT = 500;

// The rows sit on both sides of each change of unit. 999 m stays in metres and 1000 m turns into
// 1.0 km; a mile is 1609.344 m, so 1609 m still reads as 1760 yards and 1610 m as 1.0 miles.
// Larger units keep one decimal, so 6449 m gives 6.4 km.
test.each([
  ['km', 501, 'You are 501 m from this site. Payment is possible within 500 m.'],
  ['km', 999, 'You are 999 m from this site. Payment is possible within 500 m.'],
  ['km', 1000, 'You are 1.0 km from this site. Payment is possible within 500 m.'],
  ['km', 6449, 'You are 6.4 km from this site. Payment is possible within 500 m.'],
  ['km', 123456, 'You are 123.5 km from this site. Payment is possible within 500 m.'],
  // Within a mile, yards, as British signs count the last stretch; the limit in yards is 546.8.
  ['miles', 501, 'You are 548 yards from this site. Payment is possible within 547 yards.'],
  ['miles', 1609, 'You are 1760 yards from this site. Payment is possible within 547 yards.'],
  ['miles', 1610, 'You are 1.0 miles from this site. Payment is possible within 547 yards.'],
  ['miles', 6400, 'You are 4.0 miles from this site. Payment is possible within 547 yards.'],
] as const)('in %s, %i m away: "%s"', (units, metres, line) => {
  expect(distanceLine(metres, LIMIT, units)).toBe(line);
});

test("the language's own decimal sign and unit words", async () => {
  await loadLanguageTexts('de', () => true);
  try {
    expect(distanceLine(6400, LIMIT, 'km')).toBe(
      'Sie sind 6,4 km von diesem Platz entfernt. Zahlen ist im Umkreis von 500 m möglich.',
    );
    expect(distanceLine(6400, LIMIT, 'miles')).toBe(
      'Sie sind 4,0 Meilen von diesem Platz entfernt. Zahlen ist im Umkreis von 547 Yards möglich.',
    );
  } finally {
    // Runs even when an expectation above fails, so one failure here doesn't spread to the tests
    // that expect English.
    await loadLanguageTexts('en', () => true);
  }
});

describe('the reservation deadline', () => {
  const WINTER = Date.parse('2027-01-04T09:00:00Z');
  const SUMMER = Date.parse('2027-07-04T09:00:00Z');
  // The defaults serve the deadline rows, where the currency plays no part; the fee rows pass
  // their own.
  const site = (countryId: string, CUR = 'EUR', LON = 5) => ({ CUR, countryId, LON });

  afterEach(async () => {
    setDeviceRegion(null);
    await loadLanguageTexts('en', () => true);
  });

  // Both seasons start from 09:00 UTC, so the deadline is 16:00 UTC of that same day. Germany adds
  // one hour in winter (17:00) and two in summer (18:00), Romania two and three. The zone's name
  // follows the language as well as the site: a British summer reads GMT+1 in German.
  it.each<[Language, string, 'winter' | 'summer', string]>([
    // 16:00 GMT in the site's own clock and zone.
    ['de', 'DE', 'winter', '17:00 Uhr MEZ'],
    ['de', 'DE', 'summer', '18:00 Uhr MESZ'],
    ['de', 'GB', 'winter', '16:00 Uhr GMT'],
    ['de', 'GB', 'summer', '17:00 Uhr GMT+1'],
    ['pl', 'PL', 'winter', '17:00 CET'],
    ['ro', 'RO', 'winter', '18:00 EET'],
    ['ro', 'RO', 'summer', '19:00 EEST'],
    ['fr', 'FR', 'winter', '17:00 (UTC+1)'],
    ['pt', 'PT', 'summer', '17:00 WEST'],
    // A country of unknown zone keeps GMT.
    ['pl', 'XX', 'summer', '16:00 GMT'],
  ])('in %s for a site in %s in %s: %s', async (language, countryId, season, words) => {
    const now = season === 'winter' ? WINTER : SUMMER;
    // Held together on one line.
    const deadline = words.replace(/ /g, '\u00a0');
    await loadLanguageTexts(language, () => true);
    expect(reservationDeadline(site(countryId), now)).toBe(deadline);
    const variant = paymentVariant(true, site(countryId), '0800 123', now);
    expect(variant.note).toContain(deadline);
    expect(variant.successText).toContain(deadline);
    // A placeholder that got no value would leave its braces in the text.
    expect(`${variant.note} ${variant.successText}`).not.toContain('{{');
  });

  // A German site in July has its deadline at 18:00 local time, yet English still says 16:00 GMT
  // in the note and 4pm GMT in the success text, because the English branch never works out a
  // local time.
  it('keeps the English words whatever the site and the season', () => {
    for (const now of [WINTER, SUMMER]) {
      const variant = paymentVariant(true, site('DE'), '0800 123', now);
      expect(variant.note).toBe(
        'Note: Mobile number is optional. If you wish to cancel your booking, it must be done by 16:00 GMT or you will still be charged.',
      );
      expect(variant.successText).toBe(
        'You are booked into your selected site.  If you need to cancel your booking, please call 0800 123 by 4pm GMT',
      );
    }
  });

  // The amount is 1 in whatever currency the site has, with no conversion. Language, region and
  // currency together decide the sign, its place and the decimal mark; the moment passed has no
  // effect on the fee.
  it.each<[Language, string | null, string, string]>([
    ['en', 'GB', 'GBP', '+ £1.00 res. fee'],
    ['en', 'GB', 'EUR', '+ €1.00 res. fee'],
    ['en', 'GB', 'CHF', '+ CHF\u00a01.00 res. fee'],
    ['de', 'DE', 'EUR', '+ 1,00\u00a0€ Reservierungsgebühr'],
    ['pl', 'PL', 'PLN', '+ 1,00\u00a0zł opłata rezerwacyjna'],
  ])('the fee in %s on a %s device in %s: %s', async (language, region, CUR, fee) => {
    setDeviceRegion(region);
    await loadLanguageTexts(language, () => true);
    expect(paymentVariant(true, site('DE', CUR), '0800 123', WINTER).fee).toBe(fee);
  });
});

describe('paidLine', () => {
  // Builds whole seconds from local time, with January as 1. paidLine reads the device's local
  // hours and date, so the expected texts hold in whatever zone the tests run.
  const at = (year: number, month: number, day: number, hours: number, minutes: number) =>
    new Date(year, month - 1, day, hours, minutes).getTime() / 1000;

  // The calendar day decides, not the time elapsed: 23:40 to 02:10 is only two and a half hours,
  // yet the line carries its date. A stamp ahead of now is dated by the same comparison.
  test.each([
    ['today: the time alone', at(2027, 1, 4, 11, 18), at(2027, 1, 4, 13, 5), 'Paid at 11:18 for AB12CDE'],
    [
      'yesterday: with its date',
      at(2027, 1, 3, 23, 40),
      at(2027, 1, 4, 2, 10),
      'Paid at 23:40 on 03/01/2027 for AB12CDE',
    ],
    [
      'another year',
      at(2026, 12, 31, 22, 5),
      at(2027, 1, 1, 0, 30),
      'Paid at 22:05 on 31/12/2026 for AB12CDE',
    ],
    [
      'two days ahead',
      at(2027, 1, 6, 11, 18),
      at(2027, 1, 4, 11, 20),
      'Paid at 11:18 on 06/01/2027 for AB12CDE',
    ],
  ])('%s', (_, paid, now, line) => {
    expect(paidLine(paid, 'AB12CDE', now)).toBe(line);
  });

  // German puts the date before the time, which works because day, month, year and time reach the
  // text as separate values.
  it("in the language's own order", async () => {
    await loadLanguageTexts('de', () => true);
    try {
      expect(paidLine(at(2027, 1, 3, 23, 40), 'AB12CDE', at(2027, 1, 4, 2, 10))).toBe(
        'Bezahlt am 03.01.2027 um 23:40 für AB12CDE',
      );
    } finally {
      await loadLanguageTexts('en', () => true);
    }
  });
});
