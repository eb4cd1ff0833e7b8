/*
 * Renders the detail screen over fake services and checks what it draws, what it asks of the
 * services and what it reports through its callbacks. `setup` builds the props around one default
 * site and renders; a test then presses something, redraws with other props or moves the clock,
 * and reads the result by test ID or text. Work that ends in a promise needs a `flush` before its
 * outcome can be checked. The category table serves two tests: the one on the visible blocks and
 * the one on the order of the first steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { readSettings } from '@/config';
import type { Truckstop } from '@/data/types';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { fakeSafeArea } from '@/platform/fakeSafeArea';
import type { SiteColour } from '@/screens/siteColour';
import { storeKeys } from '@/storeKeys';

import { CONTACT_ICONS } from './detailImages';
import { DetailScreen, type DetailScreenProps } from './DetailScreen';

/**
 * The address and its wording differ on purpose: one is what gets opened, the other what is read
 * on the screen, and the link test checks both.
 */
const settings = readSettings({
  locationsPageUrl: 'https://kova.example/locations',
  locationsPageText: 'kova.example/locations',
});
const here = { latitude: 51.5, longitude: -0.12 };
// The overlay draws under a status bar this high.
const STATUS_BAR = 20;

/**
 * Defaults to a site of the "red" category (KVA 1, PAR 1, no wash) with a capacity of 40 and a
 * gross price of 21. `fields` is spread last, so it wins over the defaults, and its values are
 * typed unknown so that a test can pass a wrong kind, such as '1' for KVA. Many keys are left out,
 * LAT and LON among them: a test about directions has to add them.
 */
const site = (fields: Partial<Record<keyof Truckstop, unknown>> = {}) =>
  ({
    LRE: 5040,
    ANO: 11,
    LNA: 'Test Park',
    AD1: 'Unit 4',
    AD2: '',
    PCO: 'BA1 1AA',
    TEL: '01225 000000',
    KVA: 1,
    PAR: 1,
    DEP: 0,
    WAS: 0,
    KVC: 40,
    DPN: 17.5,
    DPG: 21,
    CUR: 'GBP',
    CAF: 1,
    WC: 0,
    OP1: '06:00',
    CL1: '22:00',
    PDI: 0,
    ...fields,
  }) as Truckstop;

/**
 * Overrides replace whole props. A test that passes its own `services` must go on using its own
 * reference, because the `services` returned here is the one made on the next line, whereas
 * `props.services` is the override.
 */
function setup(overrides: Partial<DetailScreenProps> = {}) {
  const services: FakeServices = fakeServices();
  const props: DetailScreenProps = {
    truckstopData: site(),
    truckstopStatus: 'loading',
    truckstopPriceNett: null,
    truckstopPriceGross: null,
    truckstopSpaces: null,
    truckstopServiceCode: null,
    truckstopCheckedAt: null,
    lastReading: null,
    userLocation: here,
    appBuild: '210816',
    hideTruckstop: jest.fn(),
    holdLiveRefresh: jest.fn(),
    track: jest.fn(),
    services,
    settings,
    saleLine: { lastSaleAt: () => 0, _confirmSale: jest.fn() },
    lastSale: null,
    countryId: 'GB',
    // A Monday at 21:30 in Bath (GMT).
    now: Date.parse('2026-01-12T21:30:00Z'),
    favourite: false,
    toggleFavourite: jest.fn(),
    units: 'km',
    ...overrides,
  };
  const view = render(<DetailScreen {...props} />, { wrapper: fakeSafeArea(STATUS_BAR) });
  // Starts from the props of the first render, overrides included, and not from the last redraw: a
  // change made by one redraw is gone in the next unless it is given again.
  const redraw = (changes: Partial<DetailScreenProps>) =>
    view.rerender(<DetailScreen {...props} {...changes} />);
  return { props, services, redraw };
}

/**
 * An empty async `act` lets promises that are ready to settle run their callbacks and renders the
 * state they set. Without it an assertion would still see the screen as it was before the answer.
 */
const flush = () => act(async () => undefined);
const has = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * The operator's note goes on with a link after these words, so it is searched for as a part of
 * the text. The plain note closes its bracket after "parking" where this one has a full stop, so
 * neither search can find the other's note.
 */
const NOTE_START = '(This price includes VAT and is for overnight parking. For a full price list visit ';
const PLAIN_NOTE = '(This price includes VAT and is for overnight parking)';

/**
 * `contact` follows the order in which the test below looks for the parts, which says nothing
 * about their order on the screen. A `pay` of null means that none of the IDs in `PAY_IDS` is
 * drawn.
 */
type Blocks = { contact: string[]; pay: string | null; facilities: boolean };

// One record per row of the category table, with what each block shows.
const CATEGORIES: [SiteColour, object, Blocks][] = [
  [
    'red',
    { KVA: 1, PAR: 1, WAS: 0 },
    { contact: ['tel', 'capacity', 'price', 'operator'], pay: 'pay-loading', facilities: true },
  ],
  [
    'green',
    { KVA: 1, PAR: 0, DEP: 1, WAS: 0 },
    { contact: ['tel', 'capacity', 'price', 'operator'], pay: 'pay-loading', facilities: true },
  ],
  [
    'greenblue',
    { KVA: 1, PAR: 0, DEP: 1, WAS: 1 },
    { contact: ['tel', 'capacity', 'price', 'operator'], pay: 'pay-loading', facilities: true },
  ],
  [
    'blue',
    { KVA: 1, PAR: 0, DEP: 0, WAS: 1 },
    { contact: ['tel', 'visit'], pay: 'pay-paymentdisabled_kova', facilities: false },
  ],
  [
    'redblue',
    { KVA: 1, PAR: 1, WAS: 1 },
    { contact: ['tel', 'capacity', 'price', 'operator'], pay: 'pay-paymentdisabled_kova', facilities: true },
  ],
  [
    'greyred',
    { KVA: 0, PAR: 1, WAS: 0 },
    { contact: ['tel', 'capacity', 'price', 'plain'], pay: 'pay-nokova', facilities: true },
  ],
  [
    'greyred',
    { KVA: 0, PAR: 0, DEP: 1, WAS: 0 },
    { contact: ['tel', 'capacity', 'price', 'plain'], pay: 'pay-nokova', facilities: true },
  ],
  [
    'greyblue',
    { KVA: 0, PAR: 0, DEP: 0, WAS: 1 },
    { contact: ['tel'], pay: 'pay-nokova', facilities: false },
  ],
  [
    'greyredblue',
    { KVA: 0, PAR: 1, WAS: 1 },
    { contact: ['tel', 'capacity', 'price', 'plain'], pay: 'pay-nokova', facilities: true },
  ],
  [
    'greyredblue',
    { KVA: 0, PAR: 0, DEP: 1, WAS: 1 },
    { contact: ['tel', 'capacity', 'price', 'plain'], pay: 'pay-nokova', facilities: true },
  ],
  ['grey', { KVA: 1, PAR: 0, DEP: 0, WAS: 0 }, { contact: [], pay: null, facilities: true }],
  // The detail screen reads flags strictly: the digit as text is no flag.
  ['grey', { KVA: '1', PAR: 1, WAS: 0 }, { contact: [], pay: null, facilities: true }],
];

/**
 * The pay blocks the table can expect. The status stays at "loading" there, so blocks that need an
 * answer, such as "pay-payment", are not looked for.
 */
const PAY_IDS = ['pay-loading', 'pay-paymentdisabled_kova', 'pay-nokova'];

test.each(CATEGORIES)(
  '%s site %p: header, contact block, pay block and facilities',
  (colour, flags, blocks) => {
    setup({ truckstopData: site(flags) });
    expect(has(`detail-header-${colour}`)).toBe(true);
    const shown = {
      contact: [
        has('detail-telephone') && 'tel',
        has('detail-capacity') && 'capacity',
        has('detail-price') && 'price',
        screen.queryByText(NOTE_START, { exact: false }) !== null && 'operator',
        has('detail-visit') && 'visit',
        screen.queryByText(PLAIN_NOTE) !== null && 'plain',
      ].filter(Boolean),
      pay: PAY_IDS.find(has) ?? null,
      facilities: has('detail-facilities'),
    };
    // Compares the whole set, so a block too many fails as surely as one missing. For the blue row
    // (PAR 0, DEP 0, WAS 1) that means telephone and visit link, the payment-disabled block and no
    // facilities.
    expect(shown).toEqual(blocks);
    // Name, address and opening times show for every category.
    expect(screen.getByText('Test Park')).toBeOnTheScreen();
    expect(screen.getByText('BA1 1AA')).toBeOnTheScreen();
    expect(screen.getByText('Location Opening Times')).toBeOnTheScreen();
  },
);

// Until the answer comes, the figures are the record's own: KVC 40 as the total and DPG 21 as the
// price. The answer then gives 12 of those 40 spaces and its gross price of 18.50; the nett price
// is not the one shown.
test('the capacity, price and pay block follow the availability from "loading" to its answer', () => {
  const { redraw } = setup();
  expect(screen.getByTestId('detail-capacity')).toHaveTextContent('Total Capacity 40 Spaces');
  expect(screen.getByTestId('detail-price')).toHaveTextContent('£21.00');
  expect(screen.getByText('Connecting to KOVA...')).toBeOnTheScreen();
  redraw({
    truckstopStatus: 'ok',
    truckstopSpaces: 12,
    truckstopPriceGross: 18.5,
    truckstopPriceNett: 15.42,
  });
  expect(screen.getByTestId('detail-capacity')).toHaveTextContent('12 of 40 Spaces Available');
  expect(screen.getByTestId('detail-price')).toHaveTextContent('£18.50');
  expect(has('pay-payment')).toBe(true);
  expect(screen.queryByText('Connecting to KOVA...')).toBeNull();
});

test("a Swiss operator's price reads in francs, with neither the pound's sign nor its icon", () => {
  setup({ truckstopData: site({ CUR: 'CHF' }) });
  // The escape is a no-break space, which keeps the currency and the amount from being split over
  // two lines.
  expect(screen.getByTestId('detail-price')).toHaveTextContent('CHF\u00a021.00');
  // `toContain` compares by identity, so the sources must be the very objects in `CONTACT_ICONS`.
  // The query throws when no image is drawn at all, so the two checks below cannot pass on an
  // empty screen.
  const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
  expect(sources).not.toContain(CONTACT_ICONS.pound);
  expect(sources).not.toContain(CONTACT_ICONS.euro);
});

// With DEP 1 and PAR 0 the same status leads to another block: "nospaces" and "unknown" share the
// depot's one, and "ok" offers a reservation instead of a payment. PDI 1 shows payment as disabled
// even while the status is still "loading". `as const` keeps the statuses as literals, which the
// prop's type needs.
test.each([
  ['nospaces', {}, 'pay-nospaces'],
  ['unknown', {}, 'pay-availabilityunknown'],
  ['noconnect', {}, 'pay-unabletoconnect'],
  ['nospaces', { DEP: 1, PAR: 0 }, 'pay-nodepotspaces'],
  ['unknown', { DEP: 1, PAR: 0 }, 'pay-nodepotspaces'],
  ['loading', { PDI: 1 }, 'pay-paymentdisabled_kova'],
  ['loading', { DEP: 1, PAR: 0, PDI: 1 }, 'pay-paymentdisabled_depot'],
  ['ok', { DEP: 1, PAR: 0 }, 'pay-reserve'],
] as const)('a pay block in "%s" for %p shows %s', (status, flags, testID) => {
  setup({ truckstopData: site(flags), truckstopStatus: status });
  expect(has(testID)).toBe(true);
});

describe('first show', () => {
  it('reports "View Truckstop" and asks for its own position', () => {
    const { props, services } = setup();
    // The position reported is the `userLocation` prop; the screen's own request has not been
    // answered at this point.
    expect(props.track).toHaveBeenCalledWith('View Truckstop', 5040, 'Test Park', '', '', here, '210816');
    // Comparing the whole list also proves that one request was made, not several. It waits up to
    // 5 minutes and accepts a position up to 1.8 seconds old.
    expect(services.location.requests).toEqual([
      { timeoutMs: 300000, maximumAgeMs: 1800, enableHighAccuracy: true, distanceFilterM: 5 },
    ]);
  });

  it('logs a position failure and shows the site as usual', async () => {
    const { services } = setup();
    // The request is made on the first render, so there is something to answer once `setup` has
    // returned.
    services.location.answer(new Error('denied'));
    await flush();
    expect(services.log.texts).toContain('Error Could Not Get Location');
    expect(screen.getByText('Test Park')).toBeOnTheScreen();
  });

  // Tracking first, then the stored payment details, then the position: for every site, whether
  // or not its pay block can open the form.
  test.each(CATEGORIES)('%s site %p: the first-show steps in their order', (_colour, flags) => {
    const services = fakeServices();
    // The spies have to be in place before `setup`, since the steps they watch run during the
    // first render.
    const reads = jest.spyOn(services.store, 'getItem');
    const asks = jest.spyOn(services.location, 'getCurrentPosition');
    const { props } = setup({ truckstopData: site(flags), services });
    const track = props.track as jest.Mock;
    // No flush comes before these checks: the three steps are all started by the render itself, so
    // the position does not wait for the stored details to arrive.
    expect(track.mock.calls.map(([event]) => event)).toEqual(['View Truckstop']);
    expect(reads.mock.calls).toEqual([[storeKeys.paymentVars]]);
    expect(asks).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, which makes the first calls of three
    // different mocks comparable.
    const order = [track, reads, asks].map((step) => step.mock.invocationCallOrder[0]);
    // Sorting works in place, hence the copy. The comparison function matters too: the default
    // sort goes by text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('the stored details fill the form from the first show', async () => {
    const services = fakeServices();
    services.store.data.set(
      storeKeys.paymentVars,
      '{"lastPayment":0,"surname":"SMITH","regNo":"AB12","mobileCode":"353","mobileNumber":"871234567"}',
    );
    // The flush after this lets the read from the store finish before the next step makes every
    // later read fail.
    setup({ truckstopStatus: 'ok', truckstopServiceCode: 101, services });
    await flush();
    // The button's own reload fails, so what shows was read when the screen opened.
    services.store.failGet.add('*');
    services.location.auto = here;
    fireEvent.press(screen.getByTestId('pay-payment'));
    await flush();
    const value = (id: string) => screen.getByTestId(id).props.value;
    // `payment-44` is the field for the mobile code despite its ID; here it holds the stored 353.
    expect(['payment-surname', 'payment-regnumber', 'payment-44', 'payment-mobilenumber'].map(value)).toEqual(
      ['SMITH', 'AB12', '353', '871234567'],
    );
    // The status is "ok" but no live gross price is given, so the form falls back on the record's
    // 21.
    expect(screen.getByTestId('payment-price')).toHaveTextContent('1 Night - £21.00', { exact: false });
  });

  it('a site without a pay block still loads the stored details, and logs when there are none', async () => {
    // Nothing was put in the fresh store, so the load finds no details and ends in the log. KVA 0
    // makes this a site that offers no payment.
    const { services } = setup({ truckstopData: site({ KVA: 0, PAR: 1 }) });
    await flush();
    expect(services.log.texts).toContain('ASync Load Error - loadPaymentVars: ');
  });
});

describe('links', () => {
  // An empty TEL neither hides the row nor blocks the press: the bare scheme is still opened.
  it('calls the telephone, even an empty one', async () => {
    const { services } = setup({ truckstopData: site({ TEL: '' }) });
    fireEvent.press(screen.getByTestId('detail-telephone'));
    await flush();
    expect(services.opened).toEqual(['tel:']);
  });

  it('opens the locations page from the operator note', async () => {
    const { services } = setup();
    fireEvent.press(screen.getByTestId('detail-operator-note'));
    await flush();
    expect(services.opened).toEqual(['https://kova.example/locations']);
    expect(screen.getByText('kova.example/locations')).toBeOnTheScreen();
  });

  // The two failures are told apart in the log: an address the device says it cannot open is
  // logged as invalid, one whose opening is rejected as an error.
  it.each([
    ['cannot be opened', { canOpenURL: async () => false, openURL: async () => undefined }, 'Invalid URL: '],
    [
      'fails to open',
      { canOpenURL: async () => true, openURL: () => Promise.reject(new Error('no browser')) },
      'Error Opening URL: ',
    ],
  ])('logs a page that %s', async (_name, urls, text) => {
    // PAR 0 and WAS 1 make a blue site, the category in the table above that shows the visit link.
    const { services } = setup({ truckstopData: site({ PAR: 0, WAS: 1 }) });
    // Replaced after the render, so the new functions must be looked up at the time of the press.
    services.urls = urls;
    fireEvent.press(screen.getByTestId('detail-visit'));
    await flush();
    expect(services.log.texts).toContain(`${text}https://kova.example/locations`);
  });

  it('closes with "Close"', () => {
    const { props } = setup();
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(props.hideTruckstop).toHaveBeenCalled();
  });
});

// The room under the status bar takes the colours along the top of the header picture.
test.each([
  ['a KOVA park', { PAR: 1, WAS: 0 }, ['#d32f2f', '#d32f2f']],
  ['a KOVA park with a wash', { PAR: 1, WAS: 1 }, ['#d32f2f', '#1e88e5']],
  ['a park outside the network, grey along the top', { KVA: 0, PAR: 1, WAS: 0 }, ['#8a9099', '#8a9099']],
])('the header and "Close" start below the status bar, which lies over %s header', (_, flags, halves) => {
  // The strip is drawn in two halves so that a park with a wash can show two colours. A site of
  // one colour has the same value in both, and a site outside the network is grey here even though
  // its category is "greyred".
  setup({ truckstopData: site(flags) });
  const top = screen.getByTestId('detail-header-top');
  // A style may be a nested list of styles; `flatten` merges it into one object whose height can
  // be read.
  expect(StyleSheet.flatten(top.props.style).height).toBe(STATUS_BAR);
  const colour = (half: string) =>
    StyleSheet.flatten(screen.getByTestId(`detail-header-top-${half}`).props.style).backgroundColor;
  expect([colour('left'), colour('right')]).toEqual(halves);
});

test('draws a facility at full strength when set and faded when 0 or absent', () => {
  setup({ truckstopData: site({ CAF: 1, WC: 0 }) });
  const opacity = (name: string) =>
    StyleSheet.flatten(screen.getByTestId(`facility-${name}`).props.style).opacity;
  // No opacity in the style at all means full strength, so undefined is the expected value here,
  // not 1. The default record has no key for the TV, which shows that an absent flag fades like a
  // 0.
  expect(opacity('Cafe')).toBeUndefined();
  expect(opacity('Toilet')).toBe(0.3);
  expect(opacity('TV')).toBe(0.3);
});

test('shows the café table, refrigerated line and notes by their rules', () => {
  setup({ truckstopData: site({ CO1: '07:00', CC1: '15:00', ARE: 1, POP: 'Gate code 1234' }) });
  expect(screen.getByText('Cafe Opening Times')).toBeOnTheScreen();
  expect(screen.getByText('07:00 - 15:00')).toBeOnTheScreen();
  expect(screen.getByText('Allows Refrigerated Vehicles: YES')).toBeOnTheScreen();
  expect(screen.getByText('Additional Notes')).toBeOnTheScreen();
  expect(screen.getByText('Gate code 1234')).toBeOnTheScreen();
});

test('a record of the wrong kinds still draws', () => {
  // With just a name in the record, no flag equals 1, so the category falls to grey, and the
  // missing times, prices and address must not stop the render.
  setup({ truckstopData: { LNA: 'Broken' } as unknown as Truckstop });
  expect(screen.getByText('Broken')).toBeOnTheScreen();
  expect(has('detail-header-grey')).toBe(true);
});

describe('directions', () => {
  it('reports "Click Directions" and opens the next address when the first will not open', async () => {
    const { props, services } = setup({ truckstopData: site({ LAT: 51.38, LON: -2.36 }) });
    // Collects the addresses that really opened; the one that throws is never added. `canOpenURL`
    // says yes to everything, so it is the failed opening that moves the screen on to the next
    // address.
    const opened: string[] = [];
    services.urls = {
      canOpenURL: async () => true,
      openURL: async (url) => {
        if (url.startsWith('google.navigation:')) throw new Error('No Activity found');
        opened.push(url);
      },
    };
    fireEvent.press(screen.getByTestId('detail-directions'));
    await flush();
    // Checks the last call because "View Truckstop" was already reported on the first show.
    expect(props.track).toHaveBeenLastCalledWith(
      'Click Directions',
      5040,
      'Test Park',
      '',
      '',
      here,
      '210816',
    );
    // Latitude comes before longitude, and the name is encoded: the space in "Test Park" becomes
    // %20.
    expect(opened).toEqual(['geo:0,0?q=51.38,-2.36(Test%20Park)']);
  });

  it('logs when no address opens', async () => {
    const { services } = setup({ truckstopData: site({ LAT: 51.38, LON: -2.36 }) });
    // Every address is rejected here; the log is expected to name the first one tried.
    services.urls = { canOpenURL: async () => true, openURL: () => Promise.reject(new Error('none')) };
    fireEvent.press(screen.getByTestId('detail-directions'));
    await flush();
    expect(services.log.texts).toContain('Error Opening URL: google.navigation:q=51.38,-2.36');
  });

  it('is not offered for a site without a usable position', () => {
    // A position of 0, 0 counts as none, although both values are numbers.
    setup({ truckstopData: site({ LAT: 0, LON: 0 }) });
    expect(has('detail-directions')).toBe(false);
  });
});

describe('the age of the figures', () => {
  const MIN = 60000;
  // The faked clock starts here and the ages are counted from it. The `now` prop keeps the fixed
  // Monday from `setup` and plays no part in them.
  const NOW = 1_800_000_000_000;
  // The live figures differ from the record's (18.5 against 21), so a test can tell which of the
  // two is on show.
  const LIVE = {
    truckstopStatus: 'ok',
    truckstopSpaces: 12,
    truckstopPriceGross: 18.5,
    truckstopPriceNett: 15.42,
    truckstopServiceCode: 101,
  } as const;
  // A stored reading `age` milliseconds old. Its LRE and ANO are those of the default site, and
  // its 9 spaces cannot be mistaken for the live 12.
  const stored = (age: number) => ({
    LRE: 5040,
    ANO: 11,
    spaces: 9,
    gross: 20,
    nett: 16.67,
    serviceCode: 101,
    at: NOW - age,
  });
  const ageLine = () => screen.queryByTestId('detail-checked')?.props.children ?? null;
  // Wrapped in `act` so that what the timers change is rendered before the next assertion.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The clock must be faked before `setup` renders, or the screen would start its timers on the
  // real one. The real timers come back after each test, so the later tests do not inherit a
  // stopped clock.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('says under the price when the live answer came, and moves on each minute', () => {
    // The answer is 59 s old at first. After 999 ms it is 59.999 s old and still "just now"; one
    // more millisecond makes it 60 s and the line changes. The update therefore follows the age of
    // the answer and not a minute counted from the render.
    setup({ ...LIVE, truckstopCheckedAt: NOW - 59 * 1000 });
    expect(ageLine()).toBe('Checked just now');
    advance(999);
    expect(ageLine()).toBe('Checked just now');
    advance(1);
    expect(ageLine()).toBe('Checked 1 min ago');
    advance(2 * MIN);
    expect(ageLine()).toBe('Checked 3 min ago');
  });

  it('shuts pay and shows "UNABLE TO CONNECT" once the live answer is 30 min old', () => {
    setup({ ...LIVE, truckstopCheckedAt: NOW - 29 * MIN });
    expect(ageLine()).toBe('Checked 29 min ago');
    expect(has('pay-payment')).toBe(true);
    // Goes from 29 to exactly 30 minutes, so the limit itself already counts as too old. The
    // capacity and price then return to the record's 40 and £21.00.
    advance(MIN);
    expect(ageLine()).toBeNull();
    expect(has('pay-unabletoconnect')).toBe(true);
    expect(screen.getByTestId('detail-capacity')).toHaveTextContent('Total Capacity 40 Spaces');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('£21.00');
  });

  it('shows the last known figure as such while the live request runs, and offline', () => {
    const { redraw } = setup({ lastReading: stored(12 * MIN) });
    expect(ageLine()).toBe('Last known: 9 spaces, 12 min ago');
    expect(screen.getByText('Connecting to KOVA...')).toBeOnTheScreen();
    redraw({ lastReading: stored(12 * MIN), truckstopStatus: 'noconnect' });
    expect(ageLine()).toBe('Last known: 9 spaces, 12 min ago');
    // A stored figure is for information: it does not open payment.
    expect(has('pay-payment')).toBe(false);
    // 12 and 18 minutes make 30, the age at which a stored figure disappears as well.
    advance(18 * MIN);
    expect(ageLine()).toBeNull();
  });

  it('is not shown for a site that asks for no availability', () => {
    // The reading is one minute old, so its age cannot be the reason for the missing line; KVA 0
    // is.
    setup({ truckstopData: site({ KVA: 0, PAR: 1 }), lastReading: stored(MIN) });
    expect(has('detail-price')).toBe(true);
    expect(ageLine()).toBeNull();
  });

  it('holds the refresh while the payment form is open, and lets it go with the screen', async () => {
    const { props, services } = setup({ ...LIVE, truckstopCheckedAt: NOW });
    const hold = props.holdLiveRefresh as jest.Mock;
    services.location.auto = here;
    await flush();
    // The screen reports "not held" before the form is opened, so the later true comes from the
    // press.
    expect(hold).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('pay-payment'));
    await flush();
    expect(hold).toHaveBeenLastCalledWith(true);
    // Unmounts with the form still open: the hold has to be released by the screen going away, as
    // nothing closes the form first. Otherwise the refresh would stay held.
    screen.unmount();
    expect(hold).toHaveBeenLastCalledWith(false);
  });
});

describe('at a glance', () => {
  // Builds the fourteen fields OP1 to CL7 with the same times on all seven days.
  const everyDay = (open: string, close: string) =>
    Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
        [`OP${d}`, open],
        [`CL${d}`, close],
      ]),
    );

  // The time is fixed at Monday 21:30. Closing at 22:00 is half an hour off and counts as soon,
  // closing at 21:00 has passed and points to Tuesday morning, and 00:00 to 23:59 is taken as the
  // whole day.
  test.each([
    ['closes soon', everyDay('06:00', '22:00'), 'Closes soon (22:00)'],
    ['all day', everyDay('00:00', '23:59'), 'Open 24 hours'],
    ['closed till the morning', everyDay('06:00', '21:00'), 'Closed, opens Tue 06:00'],
  ])('the open state (%s) stands above the opening times', (_name, times, text) => {
    setup({ truckstopData: site(times) });
    expect(screen.getByTestId('detail-open-state')).toHaveTextContent(text);
    expect(screen.getByText('Location Opening Times')).toBeOnTheScreen();
  });

  test('times that cannot be read show no state, and the table as the record holds them', () => {
    // One unreadable day out of seven is enough to withhold the state, while the table still
    // prints the text "noon" as it stands.
    setup({ truckstopData: site({ ...everyDay('06:00', '22:00'), OP3: 'noon' }) });
    expect(has('detail-open-state')).toBe(false);
    expect(screen.getByText('noon - 22:00')).toBeOnTheScreen();
  });

  // The label names what a press will do, not the present state, so a starred site reads "Remove".
  test.each([
    [false, 'Add to favourites'],
    [true, 'Remove from favourites'],
  ])('the star (starred %s) says what it does and hands the site to the root', (favourite, label) => {
    const { props } = setup({ favourite });
    const star = screen.getByTestId('detail-favourite');
    expect(star.props.accessibilityLabel).toBe(label);
    fireEvent.press(star);
    expect(props.toggleFavourite).toHaveBeenCalledWith(props.truckstopData);
  });

  test('no star while the favourites cannot be read', () => {
    // Null differs from false: false draws an empty star that can be pressed, null draws none.
    setup({ favourite: null });
    expect(has('detail-favourite')).toBe(false);
  });
});
