import { setDeviceRegion } from '@/lang/localForms';
import { loadLanguageTexts } from '@/lang/texts';

import type { TruckstopStatus } from './detailState';
import {
  _getAddress,
  _getCafeOpeningTimes,
  _getPopupNotes,
  _getRefrigerated,
  _getTruckstopOpeningTimes,
  capacityText,
  currencyIcon,
  dayText,
  paymentKind,
  payStatus,
  priceOf,
} from './siteDetails';

describe('price', () => {
  it.each<[string, object, number | null, number | null, string, number]>([
    ['nothing known', {}, null, null, '...', 0],
    ['only one list price', { DPG: 21 }, null, null, '...', 0],
    ['the list price', { DPN: 17.5, DPG: 21 }, null, null, '£21.00', 17.5],
    ['a list price of 0', { DPN: 0, DPG: 0 }, null, null, '£0.00', 0],
    ['euros', { CUR: 'EUR', DPN: 10, DPG: 12.345 }, null, null, '€12.35', 10],
    // Its own code, never another currency's sign.
    ['Swiss francs', { CUR: 'CHF', DPN: 10, DPG: 12 }, null, null, 'CHF\u00a012.00', 10],
    ['zloty', { CUR: 'PLN', DPN: 10, DPG: 12 }, null, null, 'PLN\u00a012.00', 10],
    ['a live price over the list price', { DPN: 17.5, DPG: 21 }, 18.5, 15.42, '£18.50', 15.42],
    ['a live price without a list price', {}, 18.5, 15.42, '£18.50', 15.42],
    ['a live gross without a net', { DPN: 17.5, DPG: 21 }, 18.5, null, '£21.00', 17.5],
    ['a live price of 0', { DPN: 17.5, DPG: 21 }, 0, 0, '£21.00', 17.5],
    ['list prices that are texts', { DPN: '17.5', DPG: '21' }, null, null, '...', 0],
  ])('%s', (_name, site, gross, nett, priceText, netPrice) => {
    expect(priceOf(site, gross, nett)).toEqual({ priceText, netPrice });
  });

  it("picks the icon by CUR, and another currency's never", () => {
    expect([{ CUR: 'EUR' }, { CUR: 'GBP' }, { CUR: 'CHF' }, { CUR: 'PLN' }, {}].map(currencyIcon)).toEqual([
      'euro',
      'pound',
      null,
      null,
      'pound',
    ]);
  });
});

describe('capacity', () => {
  it.each<[TruckstopStatus, number | null, unknown, string]>([
    ['loading', null, 40, 'Total Capacity 40 Spaces'],
    ['none', null, 40, 'Total Capacity 40 Spaces'],
    ['ok', 12, 40, '12 of 40 Spaces Available'],
    ['nospaces', null, 40, 'Total Capacity 40 Spaces'],
    ['unknown', null, 40, 'Total Capacity 40 Spaces'],
    ['noconnect', null, 40, 'Total Capacity 40 Spaces'],
    // Spaces of an earlier answer outlast a later failure, and the free count wins.
    ['noconnect', 12, 40, '12 of 40 Spaces Available'],
    ['loading', 0, 40, '...'],
    ['ok', 12, 0, '...'],
    ['loading', null, 0, '...'],
    ['ok', 12, undefined, '...'],
  ])('%s with %p free of %p', (status, spaces, KVC, text) => {
    expect(capacityText({ KVC }, status, spaces)).toBe(text);
  });
});

describe('day text', () => {
  it.each([
    ['06:00', '22:00', '06:00 - 22:00'],
    ['06:00', '', '06:00 - '],
    ['06:00', null, '06:00 - '],
    ['', '17:00', 'Closed'],
    [undefined, undefined, 'Closed'],
    ['00:00', '23:59', '24 Hours'],
    ['00:00:00', '23:59:00', '00:00:00 - 23:59:00'],
    ['Closed', 'Closed', 'Closed'],
    ['08:00', 'Closed', 'Closed'],
    ['Closed', '', 'Closed'],
  ])('%p to %p reads %p', (open, close, text) => {
    expect(dayText(open, close)).toBe(text);
  });

  describe('in German', () => {
    beforeAll(() => loadLanguageTexts('de', () => true));
    afterAll(() => loadLanguageTexts('en', () => true));

    // Whatever form the list holds, the times read as "06:30"; only the Part's pair is all day.
    it.each([
      ['0630', '2200', '06:30 - 22:00'],
      ['07:30:00', '19:00:00', '07:30 - 19:00'],
      [' 7:30', '17:00', '07:30 - 17:00'],
      ['06:00', '', '06:00 - '],
      ['00:00', '23:59', '24 Stunden'],
      ['00:00:00', '23:59:00', '00:00 - 23:59'],
      ['Closed', 'Closed', 'Geschlossen'],
    ])('%p to %p reads %p', (open, close, text) => {
      expect(dayText(open, close)).toBe(text);
    });

    it('writes prices as Germans do, in the currency of the site', () => {
      setDeviceRegion('DE');
      try {
        expect(priceOf({ CUR: 'EUR', DPN: 15, DPG: 18 }, null, null).priceText).toBe('18,00\u00a0€');
        expect(priceOf({ CUR: 'EUR', DPN: 15, DPG: 18 }, 18.5, 15.5).priceText).toBe('18,50\u00a0€');
        expect(priceOf({ CUR: 'CHF', DPN: 15, DPG: 21 }, null, null).priceText).toBe('21,00\u00a0CHF');
      } finally {
        setDeviceRegion(null);
      }
    });
  });
});

const week = (prefix: [string, string], open: string, close: string) =>
  Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
      [`${prefix[0]}${d}`, open],
      [`${prefix[1]}${d}`, close],
    ]),
  );

describe('opening-times tables', () => {
  it('lists the seven days of the site from Monday', () => {
    const times = _getTruckstopOpeningTimes({ ...week(['OP', 'CL'], '', ''), OP6: '10:00', CL6: '18:00' });
    expect(times?.heading).toBe('Location Opening Times');
    expect(times?.rows.map((r) => `${r.day} ${r.text}`)).toEqual([
      'Monday Closed',
      'Tuesday Closed',
      'Wednesday Closed',
      'Thursday Closed',
      'Friday Closed',
      'Saturday 10:00 - 18:00',
      'Sunday Closed',
    ]);
  });

  it('shows no site table without an opening', () => {
    expect(_getTruckstopOpeningTimes(week(['OP', 'CL'], '', '17:00'))).toBeNull();
  });

  it.each<[string, object, string[] | null]>([
    [
      'a café closed all week',
      { CAF: 1, ...week(['CO', 'CC'], 'Closed', 'Closed') },
      Array(7).fill('Closed'),
    ],
    ['a café with no openings', { CAF: 1, ...week(['CO', 'CC'], '', '') }, null],
    ['no café', { CAF: 0, ...week(['CO', 'CC'], '07:00', '15:00') }, null],
    ['a café open all day', { CAF: 1, ...week(['CO', 'CC'], '00:00', '23:59') }, Array(7).fill('24 Hours')],
  ])('café: %s', (_name, site, texts) => {
    const times = _getCafeOpeningTimes(site);
    expect(times && times.rows.map((r) => r.text)).toEqual(texts);
    if (times) expect(times.heading).toBe('Cafe Opening Times');
  });
});

describe('the other lines', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, 'Allows Refrigerated Vehicles: YES'],
    [2, 'Allows Refrigerated Vehicles: NO'],
    ['1', 'Allows Refrigerated Vehicles: NO'],
  ])('ARE %p', (ARE, line) => {
    expect(_getRefrigerated({ ARE })).toBe(line);
  });

  it('shows notes only when there are some', () => {
    expect(_getPopupNotes({ POP: 'Gate code 1234' })).toBe('Gate code 1234');
    expect(_getPopupNotes({ POP: '' })).toBeNull();
    expect(_getPopupNotes({})).toBeNull();
  });

  it('gives the non-empty address lines and the post code, never the fifth line, town or country', () => {
    const site = {
      AD1: 'Unit 4',
      AD2: '',
      AD3: 'Mill Lane',
      AD4: 7,
      AD5: 'Hidden',
      CTY: 'Bath',
      CID: 'GB',
      PCO: 'BA1 1AA',
    };
    expect(_getAddress(site)).toEqual(['Unit 4', 'Mill Lane', 'BA1 1AA']);
  });
});

describe('payment kind and pay status', () => {
  it.each([
    [{ KVA: 1, DEP: 0 }, 'kova'],
    [{ KVA: 1, DEP: 1 }, 'depot'],
    [{ KVA: 0, DEP: 1 }, 'depot'],
    [{ KVA: 0, DEP: 0 }, 'none'],
    [{}, 'none'],
  ])('%p pays as %p', (site, kind) => {
    expect(paymentKind(site)).toBe(kind);
  });

  it('says payments are off even while the availability is being asked for', () => {
    expect(payStatus({ PDI: 1 }, 'loading')).toBe('paymentdisabled');
    expect(payStatus({ PDI: 0 }, 'loading')).toBe('loading');
  });
});
