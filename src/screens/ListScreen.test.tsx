/*
 * Renders the whole List tab with made-up sites and checks what it draws, what its rows say to a
 * screen reader and which callbacks it fires. A test takes a full set of inputs from props(),
 * overrides the few it is about, and renders them inside a fake safe area. Tests that look at rows
 * then call layOut, which hands the scroll view a size. The callbacks are mocks that change
 * nothing, so a press does not alter the screen: a test that needs the follow-up state passes it
 * in with rerender.
 */
import { fireEvent, render as renderBare, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, ScrollView } from 'react-native';

import type { Country, Truckstop } from '@/data/types';
import { defaultOptions } from '@/filter/siteFilter';
import { fakeSafeArea } from '@/platform/fakeSafeArea';

import { ListScreen, type ListScreenProps } from './ListScreen';

/**
 * The header tests expect this same value as the fill of the current segment. That fill comes from
 * the theme and not from tintColor, so the two have to agree for those tests to pass.
 */
const TINT = '#2a6fb6';

// A phone whose status bar is 24 high; the tab draws under it.
const STATUS_BAR = 24;
/**
 * Takes the place of the library's render in these tests, so the header finds an inset of 24 to
 * read. The wrapper also stays around the screen on a rerender.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: fakeSafeArea(STATUS_BAR) });
/**
 * At the same longitude as the made-up sites, so distances depend on latitude alone.
 */
const london = { latitude: 51.5, longitude: -0.1 };
// A Wednesday noon in London.
const NOW = Date.parse('2026-01-14T12:00:00Z');

// A KOVA truck park; only the keys the list reads.
const site = (LRE: number, LNA: string, LAT = 51.5, extra: Partial<Truckstop> = {}) =>
  ({ LRE, LNA, LAT, LON: -0.1, KVA: 1, PAR: 1, DEP: 0, WAS: 0, NSI: 0, ...extra }) as Truckstop;

// Roughly 1.1 km (0 miles), 11 km (6 miles) and 111 km (69 miles) north of the position.
const sites = [site(1, 'Zebra Park', 52.5), site(2, 'Éclair Stop', 51.6), site(3, 'Apple Yard', 51.51)];

/**
 * The starting point is A to Z order, a known position, default filters, no search and Great
 * Britain as the list country. Mocks, maps and options are made anew by a call, so calls counted
 * in one test do not leak into the next, while sites and london are shared and must not be changed
 * in place.
 */
function props(overrides: Partial<ListScreenProps> = {}): ListScreenProps {
  // The overrides are spread last and so win over the defaults, also when they hold null.
  return {
    tintColor: TINT,
    userLocation: london,
    truckstopList: sites,
    truckstopSort: 'a-z',
    pelomarOptions: defaultOptions(),
    countriesList: null,
    listCountry: 'GB',
    favourites: new Set(),
    now: NOW,
    countryOffer: null,
    countryOfferAway: null,
    onAcceptOffer: jest.fn(),
    onDeclineOffer: jest.fn(),
    lastReadings: new Map(),
    readingsNow: NOW,
    searchText: '',
    locationUnavailable: false,
    units: 'miles',
    appBuild: '210816',
    showTruckstop: jest.fn(),
    onChangeSort: jest.fn(),
    onChangeSearch: jest.fn(),
    showOptions: jest.fn(),
    track: jest.fn(),
    ...overrides,
  };
}

// The list draws its rows once it knows its own size, which a test renderer never lays out.
const layOut = () =>
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
  });

/**
 * Gives the ids in the order of the drawn tree, which is how the tests read the sort order. It
 * uses the query form, so a screen without rows yields [] instead of throwing. Ids such as
 * row-details-3 and row-star-2 do not match the pattern.
 */
const rowIds = () => screen.queryAllByTestId(/^list-row-/).map((row) => row.props.testID);

describe('what the screen draws', () => {
  // Without options the screen returns its spinner before the header is built, so the sort and
  // filter buttons are absent too.
  test('without an options record: only the spinner, no header and no rows', () => {
    render(<ListScreen {...props({ pelomarOptions: null })} />);
    expect(screen.getByTestId('list-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('sort-az')).toBeNull();
    expect(screen.queryByTestId('filter-button')).toBeNull();
    expect(rowIds()).toEqual([]);
  });

  // An empty list in distance order fits both the waiting view and the empty view. The check for a
  // missing position comes first, so the driver is not told to change the filter while the
  // position is still on its way.
  test('"Near By" without a position waits for it, even when the filter leaves no sites', () => {
    render(<ListScreen {...props({ truckstopSort: 'distance', userLocation: null, truckstopList: [] })} />);
    expect(screen.getByText('Retrieving your location')).toBeOnTheScreen();
    expect(screen.getByTestId('sort-az')).toBeOnTheScreen();
    expect(screen.queryByText('There are no Truckstops to show.')).toBeNull();
  });

  // Both this view and the wait need a missing position in distance order; locationUnavailable
  // decides between them and has to be tested first.
  test('"Near By" when the position cannot be had: the line that says so and A-Z, never the wait', () => {
    const onChangeSort = jest.fn();
    render(
      <ListScreen
        {...props({ truckstopSort: 'distance', userLocation: null, locationUnavailable: true, onChangeSort })}
      />,
    );
    expect(screen.queryByText('Retrieving your location')).toBeNull();
    expect(
      screen.getByText('Your position is not available, so the nearest sites cannot be found.'),
    ).toBeOnTheScreen();
    // This button sits in the message, not in the header, and asks for the order through the same
    // onChangeSort.
    fireEvent.press(screen.getByTestId('list-show-az'));
    expect(onChangeSort).toHaveBeenCalledWith('a-z');
  });

  // LRE is part of a row's test id, yet it may be repeated or absent in the data. Rows keyed by it
  // alone could be dropped or drawn twice.
  test.each<[string, Array<number | undefined>, string[]]>([
    ['a repeated LRE', [1, 1, 3], ['A', 'B', 'C']],
    ['no LRE at all', [undefined, undefined, undefined], ['A', 'B', 'C']],
  ])('sites with %s: every site drawn once, none left out', (_name, numbers, names) => {
    // The number given to site() is a placeholder that the following LRE replaces, also with
    // undefined, which the cast lets through.
    const list = numbers.map((LRE, at) => ({ ...site(0, names[at]), LRE }) as Truckstop);
    render(<ListScreen {...props({ truckstopList: list })} />);
    layOut();
    // Reads the names out of the rows, since ids such as list-row-1 occur twice here and cannot
    // tell the sites apart.
    const drawn = screen
      .getAllByTestId(/^list-row-/)
      .map((row) => within(row).getByText(/^[ABC]$/).props.children);
    expect([...drawn].sort()).toEqual(names);
  });

  test.each(['a-z', 'distance'] as const)(
    'no sites passing the filter in %s order: the two message lines',
    (order) => {
      // A site with WAS 1 and PAR 0 falls under washFilter, so switching that one off leaves
      // nothing to show. The default position is known, which keeps the distance case out of the
      // waiting view.
      const wash = site(5, 'Wash', 51.5, { PAR: 0, WAS: 1 });
      const options = { ...defaultOptions(), washFilter: false };
      render(
        <ListScreen {...props({ truckstopSort: order, truckstopList: [wash], pelomarOptions: options })} />,
      );
      expect(screen.getByText('There are no Truckstops to show.')).toBeOnTheScreen();
      expect(screen.getByText('Please try changing the filter.')).toBeOnTheScreen();
      expect(screen.getByTestId('filter-button')).toBeOnTheScreen();
    },
  );

  // Comparing character codes would put "É" after "Z" and give 3, 1, 2. The missing position does
  // not matter here, because the waiting view belongs to distance order.
  test('A to Z lists by name, accents sorted with their letter, without distances, position or not', () => {
    render(<ListScreen {...props({ userLocation: null })} />);
    layOut();
    expect(rowIds()).toEqual(['list-row-3', 'list-row-2', 'list-row-1']);
    expect(screen.queryByText(/Miles$/)).toBeNull();
  });

  // Miles are cut down, not rounded: 0.01 degrees of latitude is about 0.69 miles and shows 0, and
  // 0.1 degrees is about 6.9 and shows 6. The ids come out as in A to Z order, so it is the
  // distances that tell the two orders apart here.
  test('"Near By" lists nearest first with whole miles under each name', () => {
    render(<ListScreen {...props({ truckstopSort: 'distance' })} />);
    layOut();
    expect(rowIds()).toEqual(['list-row-3', 'list-row-2', 'list-row-1']);
    expect(within(screen.getByTestId('list-row-3')).getByText('0 Miles')).toBeOnTheScreen();
    expect(within(screen.getByTestId('list-row-2')).getByText('6 Miles')).toBeOnTheScreen();
    expect(within(screen.getByTestId('list-row-1')).getByText('69 Miles')).toBeOnTheScreen();
  });

  // From 52.5 Zebra Park is 0 degrees away, Éclair Stop 0.9 and Apple Yard 0.99. That is the
  // reverse of the A to Z order, so the ids prove the sort by distance.
  test('a position arriving replaces the wait view with the rows, nearest first', () => {
    const p = props({ truckstopSort: 'distance', userLocation: null });
    render(<ListScreen {...p} />);
    expect(screen.getByText('Retrieving your location')).toBeOnTheScreen();
    screen.rerender(<ListScreen {...p} userLocation={{ latitude: 52.5, longitude: -0.1 }} />);
    // Has to follow the rerender, as the waiting view holds no site list to lay out.
    layOut();
    expect(screen.queryByText('Retrieving your location')).toBeNull();
    expect(rowIds()).toEqual(['list-row-1', 'list-row-2', 'list-row-3']);
  });

  // The options object keeps its identity while a flag inside it changes. Rows cached by that
  // identity would go on showing site 7, so the screen has to filter again at a drawing.
  test('a filter changed in place in the shared record shows at the next drawing', () => {
    const options = defaultOptions();
    const p = props({
      pelomarOptions: options,
      truckstopList: [...sites, site(7, 'Wash', 51.5, { PAR: 0, WAS: 1 })],
    });
    render(<ListScreen {...p} />);
    layOut();
    expect(rowIds()).toContain('list-row-7');
    options.washFilter = false;
    screen.rerender(<ListScreen {...p} />);
    expect(rowIds()).not.toContain('list-row-7');
  });

  test('long names are kept to one line', () => {
    render(<ListScreen {...props()} />);
    layOut();
    expect(screen.getByText('Apple Yard').props.numberOfLines).toBe(1);
  });
});

describe('the NEW badge', () => {
  // The second site holds its flag as text with a leading space, which equals 1 under loose
  // comparison but not under strict; the cast gets it past the type. The last one has no flag and
  // must count as not new.
  const list = [
    site(1, 'New number', 51.5, { NSI: 1 }),
    site(2, 'New text', 51.5, { NSI: ' 1' as never }),
    site(3, 'Old', 51.5, { NSI: 0 }),
    site(4, 'Unknown', 51.5, { NSI: undefined }),
  ];

  test.each(['a-z', 'distance'] as const)('shows for NSI 1 read loosely, in %s order', (order) => {
    render(<ListScreen {...props({ truckstopList: list, truckstopSort: order })} />);
    layOut();
    const hasBadge = (id: number) => within(screen.getByTestId(`list-row-${id}`)).queryByText('NEW') !== null;
    expect([1, 2, 3, 4].map(hasBadge)).toEqual([true, true, false, false]);
  });
});

describe('what the screen calls', () => {
  // The callback receives the site record itself, not its number: row 2 belongs to the second
  // entry of sites.
  test('pressing a row opens that site', () => {
    const p = props();
    render(<ListScreen {...p} />);
    layOut();
    fireEvent.press(screen.getByTestId('list-row-2'));
    expect(p.showTruckstop).toHaveBeenCalledWith(sites[1]);
  });

  test('the filter button opens the filters for the List tab', () => {
    const p = props();
    render(<ListScreen {...p} />);
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(p.showOptions).toHaveBeenCalledWith('List');
  });

  // The order stays 'a-z' throughout, because the mock does not feed it back. The first press
  // therefore lands on the current half and must still be reported.
  test('both halves of the sort switch answer, the current one included', () => {
    const p = props();
    render(<ListScreen {...p} />);
    fireEvent.press(screen.getByTestId('sort-az'));
    fireEvent.press(screen.getByTestId('sort-distance'));
    expect(p.onChangeSort).toHaveBeenNthCalledWith(1, 'a-z');
    expect(p.onChangeSort).toHaveBeenNthCalledWith(2, 'distance');
  });

  // The report is tied to mounting. A new order and position on the mounted screen send nothing
  // more, while unmounting and rendering again sends a second one.
  test('"View List" goes out once per creation, with the position and the build', () => {
    const p = props();
    render(<ListScreen {...p} />);
    screen.rerender(
      <ListScreen {...p} truckstopSort="distance" userLocation={{ latitude: 1, longitude: 2 }} />,
    );
    expect(p.track).toHaveBeenCalledTimes(1);
    // The position is the one held at mounting, not the later one from the rerender.
    expect(p.track).toHaveBeenCalledWith('View List', '', '', '', '', london, '210816');
    screen.unmount();
    render(<ListScreen {...p} userLocation={null} />);
    expect(p.track).toHaveBeenCalledTimes(2);
    // A missing position does not hold the report back; it goes out with null in that place.
    expect(p.track).toHaveBeenLastCalledWith('View List', '', '', '', '', null, '210816');
  });
});

describe('the header', () => {
  test('off Android: a segmented "A-Z" / "Near By" control, the current segment filled with the tint', () => {
    render(<ListScreen {...props({ truckstopSort: 'distance' })} />);
    expect(screen.getByText('A-Z')).toBeOnTheScreen();
    expect(screen.getByTestId('sort-distance')).toBeSelected();
    expect(screen.getByTestId('sort-distance-face')).toHaveStyle({ backgroundColor: TINT });
    expect(screen.getByText('Near By')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('sort-az-face')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('A-Z')).toHaveStyle({ color: TINT });
  });

  describe('below the status bar', () => {
    // Puts the replaced Platform.OS back as well, so that a later test does not get the Android
    // header by accident.
    afterEach(() => jest.restoreAllMocks());

    // The inset is applied by the box around both layouts, so the same padding is expected
    // whichever one is inside.
    test.each(['ios', 'android'] as const)('on %s, its white running up under the bar', (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<ListScreen {...props()} />);
      expect(screen.getByTestId('list-header')).toHaveStyle({
        paddingTop: STATUS_BAR,
        backgroundColor: '#ffffff',
      });
    });
  });

  describe('on Android', () => {
    // Set before the render, since the header reads Platform.OS while drawing.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    test('the title, the filter button and "A - Z" / "NEAR BY" with the current one marked', () => {
      const p = props();
      render(<ListScreen {...p} />);
      expect(screen.getByText('Truckstops')).toBeOnTheScreen();
      expect(screen.getByText('A - Z')).toBeOnTheScreen();
      expect(screen.getByText('NEAR BY')).toBeOnTheScreen();
      expect(screen.getByTestId('sort-az')).toBeSelected();
      expect(screen.getByTestId('sort-distance')).not.toBeSelected();
      // The press is fired on the text and climbs to the nearest parent with a press handler, the
      // half around it.
      fireEvent.press(screen.getByText('NEAR BY'));
      expect(p.onChangeSort).toHaveBeenCalledWith('distance');
    });
  });
});

describe('the search field', () => {
  test.each(['ios', 'android'] as const)('under the %s header, typing reaches the root', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const p = props();
    render(<ListScreen {...p} />);
    fireEvent.changeText(screen.getByTestId('list-search'), 'zeb');
    expect(p.onChangeSearch).toHaveBeenCalledWith('zeb');
    jest.restoreAllMocks();
  });

  // "yard" matches Apple Yard and Bay Yard whatever the case. Bay Yard lies 0.005 degrees away and
  // Apple Yard 0.01, so the two orders give opposite results and show that the search keeps the
  // sort.
  test.each(['a-z', 'distance'] as const)('narrows the rows in the current order (%s)', (order) => {
    const list = [...sites, site(4, 'Bay Yard', 51.505)];
    render(<ListScreen {...props({ truckstopList: list, truckstopSort: order, searchText: 'yard' })} />);
    layOut();
    expect(rowIds()).toEqual(order === 'a-z' ? ['list-row-3', 'list-row-4'] : ['list-row-4', 'list-row-3']);
  });

  // The three sites pass the filters and none holds the word, which selects the search message
  // over the filter one. The message shows the text trimmed, while the field keeps its spaces, or
  // typing a second word would be disturbed.
  test('with no match: the search says it found nothing, and the field with its text stays', () => {
    render(<ListScreen {...props({ searchText: ' nowhere ' })} />);
    expect(screen.getByText('No site matches “nowhere”.')).toBeOnTheScreen();
    expect(screen.getByText('Try other words, or change the filter.')).toBeOnTheScreen();
    expect(screen.queryByText('Please try changing the filter.')).toBeNull();
    expect(screen.getByTestId('list-search').props.value).toBe(' nowhere ');
  });

  // The site's name does hold "yard", but no site passes the filters, so changing the search could
  // not help. With KVA 0 the wash falls under otherWashFilter here, not washFilter.
  test('where the filters leave no site, the filters are named, whatever the search', () => {
    const wash = site(9, 'Wash Yard', 51.5, { KVA: 0, PAR: 0, WAS: 1 });
    const options = { ...defaultOptions(), otherWashFilter: false };
    render(<ListScreen {...props({ truckstopList: [wash], pelomarOptions: options, searchText: 'yard' })} />);
    expect(screen.getByText('There are no Truckstops to show.')).toBeOnTheScreen();
    expect(screen.getByText('Please try changing the filter.')).toBeOnTheScreen();
  });

  // While Near By waits there are no rows to count, so the screen filters and searches the sites
  // apart from them and still finds Apple Yard. Two spaces hold no word and count as no search,
  // which leaves 3 sites.
  test.each([
    ['A to Z', 'a-z', london, 'yard', '1 site'],
    ['nearest first', 'distance', london, 'yard', '1 site'],
    ['Near By waiting for the position', 'distance', null, 'yard', '1 site'],
    ['no match', 'a-z', london, 'nowhere', '0 sites'],
    ['a blank search', 'a-z', london, '  ', '3 sites'],
  ] as const)('the country line counts what the search leaves: %s', (_name, order, position, text, count) => {
    render(<ListScreen {...props({ truckstopSort: order, userLocation: position, searchText: text })} />);
    expect(screen.getByTestId('country-line-count')).toHaveTextContent(count);
  });

  // Pressing clear reports an empty text and no more. The button goes away once the parent passes
  // that text back, which the rerender does in its place.
  test('the clear button shows with text and empties the field', () => {
    const p = props({ searchText: 'zeb' });
    render(<ListScreen {...p} />);
    fireEvent.press(screen.getByTestId('list-search-clear'));
    expect(p.onChangeSearch).toHaveBeenCalledWith('');
    screen.rerender(<ListScreen {...p} searchText="" />);
    expect(screen.queryByTestId('list-search-clear')).toBeNull();
  });
});

describe('what a screen reader hears of a row', () => {
  // One site for each kind of wording: PAR 1 with KVA 1, DEP 1 with KVA 1, and WAS 1 with KVA 0.
  // None has an address, price or hours, so the labels stay short.
  const list = [
    site(1, 'Dover Park', 51.51),
    site(2, 'Calais Depot', 51.6, { PAR: 0, DEP: 1, NSI: 1 }),
    site(3, 'Other Wash', 51.5, { KVA: 0, PAR: 0, WAS: 1 }),
  ];
  const label = (id: number) => screen.getByTestId(`list-row-${id}`).props.accessibilityLabel;

  test('in A to Z order: the kind in words, the name and the badge', () => {
    render(<ListScreen {...props({ truckstopList: list })} />);
    layOut();
    expect([1, 2, 3].map(label)).toEqual([
      'KOVA truck park, Dover Park',
      'KOVA depot, Calais Depot, NEW',
      'truck wash, Other Wash',
    ]);
  });

  // In the label the distance follows the name and the badge, so the name is heard before it.
  test('in "distance" order: the distance too', () => {
    render(<ListScreen {...props({ truckstopList: list, truckstopSort: 'distance' })} />);
    layOut();
    expect(label(2)).toBe('KOVA depot, Calais Depot, NEW, 6 Miles');
  });
});

describe('what a driver sees at a glance', () => {
  const countries = [
    { CountryID: 'GB', CountryName: 'United Kingdom' },
    { CountryID: 'FR', CountryName: 'France' },
  ] as Country[];
  const wash = site(9, 'Wash', 51.5, { PAR: 0, WAS: 1 });

  // The cases cover the plural, the singular and zero, which takes the plural. The first adds the
  // wash to the three parks, 3 + 1 = 4.
  test.each([
    [[...sites, wash], 'United Kingdom', '4 sites'],
    [[sites[0]], 'United Kingdom', '1 site'],
    [[], 'United Kingdom', '0 sites'],
  ])('the country line names the list country and counts the sites that pass (%#)', (list, name, count) => {
    render(<ListScreen {...props({ countriesList: countries, truckstopList: list })} />);
    const line = screen.getByTestId('country-line');
    expect(within(line).getByText(name)).toBeOnTheScreen();
    expect(within(line).getByText(count)).toBeOnTheScreen();
  });

  // With KOVAFilter off the three truck parks drop out and the wash stays, although its KVA is 1
  // too: 4 - 3 = 1 site.
  test('the count follows the filters, and pressing the line opens them as the filter button does', () => {
    const p = props({ countriesList: countries, pelomarOptions: { ...defaultOptions(), KOVAFilter: false } });
    render(<ListScreen {...p} truckstopList={[...sites, wash]} />);
    expect(screen.getByTestId('country-line-count')).toHaveTextContent('1 site');
    fireEvent.press(screen.getByTestId('country-line'));
    expect(p.showOptions).toHaveBeenCalledWith('List');
  });

  // listCountry comes before the options' country, so sites still shown for GB are not labelled
  // France when the options already say FR.
  test('the list country, not the options country changed in place, is the one named', () => {
    const options = { ...defaultOptions(), country: 'FR' };
    render(
      <ListScreen {...props({ countriesList: countries, pelomarOptions: options, listCountry: 'GB' })} />,
    );
    expect(within(screen.getByTestId('country-line')).getByText('United Kingdom')).toBeOnTheScreen();
  });

  test('a row second line: town, price and open state, and its label says the same', () => {
    // Builds OP1 to OP7 and CL1 to CL7 with the same hours, so the result does not depend on which
    // number stands for which weekday. Noon falls between 06:00 and 22:00, hence "Open until
    // 22:00".
    const times = Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
        [`OP${d}`, '06:00'],
        [`CL${d}`, '22:00'],
      ]),
    );
    // AD2 is the part shown as the town and "1 Rue" is left out. A price of 21 in GBP is written
    // with two decimals, £21.00.
    const park = site(7, 'Aire PL Aubervilliers', 51.5, {
      AD1: '1 Rue',
      AD2: 'Aubervilliers',
      PCO: '93300',
      DPG: 21,
      CUR: 'GBP',
      ...times,
    } as Partial<Truckstop>);
    render(<ListScreen {...props({ truckstopList: [park] })} />);
    layOut();
    expect(screen.getByTestId('row-details-7')).toHaveTextContent(
      'Aubervilliers · £21.00 · Open until 22:00',
    );
    expect(screen.getByTestId('list-row-7').props.accessibilityLabel).toBe(
      'KOVA truck park, Aire PL Aubervilliers, Aubervilliers, £21.00, Open until 22:00',
    );
  });

  // The age is readingsNow minus at: 4 * 60000 ms gives "4 min ago". The map is keyed by LRE, so
  // the reading reaches site 3. Site 1 has no reading and no address, and gets no second line at
  // all rather than an empty one.
  test('a site heard from lately shows its free spaces and their age, one never heard from nothing', () => {
    const reading = {
      LRE: 3,
      ANO: 33,
      spaces: 12,
      gross: 21,
      nett: 17.5,
      serviceCode: 5,
      at: NOW - 4 * 60000,
    };
    const yard = site(3, 'Apple Yard', 51.51, { AD1: 'Leeds', ANO: 33 } as Partial<Truckstop>);
    render(
      <ListScreen {...props({ truckstopList: [yard, sites[0]], lastReadings: new Map([[3, reading]]) })} />,
    );
    layOut();
    expect(screen.getByTestId('row-details-3')).toHaveTextContent('Leeds · 12 free, 4 min ago');
    expect(screen.getByTestId('list-row-3').props.accessibilityLabel).toBe(
      'KOVA truck park, Apple Yard, Leeds, 12 free, 4 min ago',
    );
    expect(screen.queryByTestId('row-details-1')).toBeNull();
  });

  // The drawn line puts the distance before the town, unlike the label, where it comes after the
  // name.
  test('in distance order the distance leads the second line', () => {
    render(
      <ListScreen
        {...props({
          truckstopSort: 'distance',
          truckstopList: [site(3, 'Apple Yard', 51.51, { AD1: 'Leeds' } as Partial<Truckstop>)],
        })}
      />,
    );
    layOut();
    expect(screen.getByTestId('row-details-3')).toHaveTextContent('0 Miles · Leeds');
  });

  // The one set of starred numbers feeds both the filter and the star, so with favouritesFilter on
  // the single row left is also the one with a star.
  test('a starred row shows its star and says so; favourites only keeps the starred', () => {
    const options = { ...defaultOptions(), favouritesFilter: true };
    render(<ListScreen {...props({ favourites: new Set([2]), pelomarOptions: options })} />);
    layOut();
    expect(rowIds()).toEqual(['list-row-2']);
    expect(screen.getByTestId('row-star-2')).toBeOnTheScreen();
    expect(screen.getByTestId('list-row-2').props.accessibilityLabel).toContain('Éclair Stop, Favourite');
  });
});

describe('the first start offer', () => {
  const countries = [
    { CountryID: 'GB', CountryName: 'United Kingdom' },
    { CountryID: 'FR', CountryName: 'France' },
  ] as Country[];

  // Both answers can be pressed in one test because accepting changes nothing by itself: the
  // banner stays until the parent withdraws countryOffer.
  test('names the country and its two answers, each handed to the root', () => {
    const p = props({ countriesList: countries, countryOffer: 'FR' });
    render(<ListScreen {...p} />);
    expect(screen.getByText("You are in France. Show France's sites?")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show France'));
    expect(p.onAcceptOffer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Not now'));
    expect(p.onDeclineOffer).toHaveBeenCalledTimes(1);
  });

  // An offer equal to the list country has nothing to add, so it is treated like no offer.
  test.each([
    ['no offer', null],
    ['an offer of the country shown', 'GB'],
  ])('no banner with %s', (_name, countryOffer) => {
    render(<ListScreen {...props({ countriesList: countries, countryOffer })} />);
    expect(screen.queryByTestId('country-banner')).toBeNull();
  });
});

// The site objects are the same before and after, so a row cached by its site alone would miss the
// star. The new Set changes the row callback in ListScreen, which makes the list draw its rows
// again.
test('a star set while the list shows reaches its row, though the rows themselves are kept', () => {
  const p = props();
  const view = render(<ListScreen {...p} />);
  layOut();
  expect(screen.queryByTestId('row-star-2')).toBeNull();
  view.rerender(<ListScreen {...p} favourites={new Set([2])} />);
  expect(screen.getByTestId('row-star-2')).toBeOnTheScreen();
});
