import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { Country } from '@/data/types';
import { defaultOptions, type PelomarOptions } from '@/filter/siteFilter';
import { fakeSafeArea } from '@/platform/fakeSafeArea';

import { curveShift, FiltersScreen, type FiltersScreenProps } from './FiltersScreen';

const country = (CountryID: string, CountryName: string) => ({ CountryID, CountryName }) as Country;
const countries = [country('GB', 'United Kingdom'), country('DE', 'Germany'), country('FR', 'France')];

const CATEGORIES = ['KOVAFilter', 'depotFilter', 'washFilter', 'otherParkFilter', 'otherWashFilter'] as const;

// A phone whose status bar is 24 high; the overlay is drawn under it.
const STATUS_BAR = 24;

function setup(overrides: Partial<PelomarOptions> = {}, countriesList: Country[] = countries) {
  const record = { ...defaultOptions(), ...overrides };
  const props: FiltersScreenProps = {
    countriesList,
    pelomarOptions: record,
    onChangeOptions: jest.fn(),
    hideOptions: jest.fn(),
    language: 'en',
    units: 'miles',
    changeLanguage: jest.fn(),
    changeUnits: jest.fn(),
    display: 'automatic',
    onChangeDisplay: jest.fn(),
    everySite: false,
    onChangeEverySite: jest.fn(),
  };
  render(<FiltersScreen {...props} />, { wrapper: fakeSafeArea(STATUS_BAR) });
  return { record, ...props };
}

const row = (flag: string) => screen.getByTestId(`filter-row-${flag}`);
const apply = () => fireEvent(screen.getByTestId('filters-apply'), 'pressOut');

test('draws the title, the three sections and every filter row', () => {
  setup();
  for (const text of ['Truckstop Filters', 'Select a Location', 'Site Filters', 'Other Filters', 'Apply']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  const labels = [
    'KOVA Truck Parks (KOVA truck park)',
    'KOVA Depot Parking Sites (KOVA depot)',
    'KOVA Truck Washes (KOVA truck wash)',
    'Other Truck Parks (truck park)',
    'Other Truck Washes (truck wash)',
    'New sites',
    'Refrigerated vehicles allowed',
    'Cafe on site',
  ];
  // The added choices come after every original row.
  const added = [
    'Favourites only',
    'Open now',
    'Accommodation',
    'Shop',
    'Toilets',
    'WiFi',
    'TV',
    'Washing',
    'Showers',
    'Walkaround',
    'CCTV',
    'Fenced',
    'Parking',
    // The map's choice, in the display section
    'Show every site',
  ];
  expect(screen.getAllByRole('checkbox').map((el) => el.props.accessibilityLabel)).toEqual([
    ...labels,
    ...added,
  ]);
  expect(screen.getByText('NEW')).toBeOnTheScreen();
});

test('"Show every site" is the map\'s choice alone: it is handed on and leaves the filters unchanged', () => {
  const { onChangeEverySite, onChangeOptions, record } = setup();
  const before = { ...record };
  fireEvent.press(screen.getByTestId('every-site-row'));
  expect(onChangeEverySite).toHaveBeenCalledWith(true);
  expect(onChangeOptions).not.toHaveBeenCalled();
  expect(record).toEqual(before);
});

test('the header and "Apply" start below the status bar', () => {
  setup();
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  expect(style('filters-header').paddingTop).toBeGreaterThan(STATUS_BAR);
  expect(style('filters-apply').top).toBe(STATUS_BAR);
});

test('the boxes follow the flags: categories on, narrowing flags off by default', () => {
  setup();
  for (const flag of CATEGORIES) expect(row(flag)).toBeChecked();
  for (const flag of ['newFilter', 'refridgeratedFilter', 'cafeFilter']) expect(row(flag)).not.toBeChecked();
});

test('country rows in list order, the selected one ticked', () => {
  setup({ country: 'DE' });
  const rows = screen.getAllByRole('radio').map((el) => String(el.props.testID));
  expect(rows.filter((id) => id.startsWith('country-row-'))).toEqual([
    'country-row-GB',
    'country-row-DE',
    'country-row-FR',
  ]);
  expect(screen.getByTestId('country-row-DE')).toBeChecked();
  expect(screen.getByTestId('country-row-GB')).not.toBeChecked();
});

test('a country listed twice draws both of its rows', () => {
  setup({ country: 'DE' }, [...countries, { ...countries[1] }]);
  const rows = screen.getAllByRole('radio').map((el) => String(el.props.testID));
  expect(rows.filter((id) => id.startsWith('country-row-'))).toEqual([
    'country-row-GB',
    'country-row-DE',
    'country-row-FR',
    'country-row-DE',
  ]);
});

test('a single-country list shows no country heading and no country rows', () => {
  setup({}, [country('GB', 'United Kingdom')]);
  expect(screen.queryByText('Select a Location')).toBeNull();
  expect(screen.queryByTestId('country-row-GB')).toBeNull();
  expect(screen.getByText('Site Filters')).toBeOnTheScreen();
});

test('picking a country changes the shared record in place and stores it', () => {
  const { record, onChangeOptions } = setup();
  fireEvent.press(screen.getByTestId('country-row-FR'));
  expect(record.country).toBe('FR');
  expect(onChangeOptions).toHaveBeenCalledTimes(1);
  expect(jest.mocked(onChangeOptions).mock.calls[0][0]).toBe(record);
  expect(screen.getByTestId('country-row-FR')).toBeChecked();
  expect(screen.getByTestId('country-row-GB')).not.toBeChecked();
});

test('pressing the selected country still marks the screen changed, so "Apply" reloads', () => {
  const { record, onChangeOptions, hideOptions } = setup();
  fireEvent.press(screen.getByTestId('country-row-GB'));
  expect(record.country).toBe('GB');
  expect(onChangeOptions).toHaveBeenCalledTimes(1);
  apply();
  expect(hideOptions).toHaveBeenCalledWith(true);
});

test('"Apply" without a change only closes', () => {
  const { onChangeOptions, hideOptions } = setup();
  apply();
  expect(hideOptions).toHaveBeenCalledWith(false);
  expect(onChangeOptions).not.toHaveBeenCalled();
});

test('"Apply" acts when the touch ends, not when it starts', () => {
  const { hideOptions } = setup();
  fireEvent(screen.getByTestId('filters-apply'), 'pressIn');
  expect(hideOptions).not.toHaveBeenCalled();
  apply();
  expect(hideOptions).toHaveBeenCalledTimes(1);
});

test.each(CATEGORIES)(
  'all categories but %s switch off one after another; that last one is refused',
  (last) => {
    const { record, onChangeOptions, hideOptions } = setup();
    const others = CATEGORIES.filter((flag) => flag !== last);
    for (const flag of others) fireEvent.press(row(flag));
    expect(others.map((flag) => record[flag])).toEqual([false, false, false, false]);
    expect(onChangeOptions).toHaveBeenCalledTimes(4);

    fireEvent.press(row(last));
    expect(record[last]).toBe(true);
    expect(row(last)).toBeChecked();
    expect(onChangeOptions).toHaveBeenCalledTimes(4);
    apply();
    // The earlier accepted changes still count.
    expect(hideOptions).toHaveBeenCalledWith(true);
  },
);

test('with only KOVA parks on, pressing it changes nothing and "Apply" only closes', () => {
  const { record, onChangeOptions, hideOptions } = setup({
    depotFilter: false,
    washFilter: false,
    otherParkFilter: false,
    otherWashFilter: false,
  });
  fireEvent.press(row('KOVAFilter'));
  expect(record.KOVAFilter).toBe(true);
  expect(onChangeOptions).not.toHaveBeenCalled();
  apply();
  expect(hideOptions).toHaveBeenCalledWith(false);
});

test('switching a category back on is always accepted', () => {
  const { record, onChangeOptions } = setup({ washFilter: false });
  fireEvent.press(row('washFilter'));
  expect(record.washFilter).toBe(true);
  expect(row('washFilter')).toBeChecked();
  expect(onChangeOptions).toHaveBeenCalledWith(record);
});

test.each(['newFilter', 'refridgeratedFilter', 'cafeFilter'] as const)(
  '%s toggles on and off and is stored each time',
  (flag) => {
    const { record, onChangeOptions } = setup();
    fireEvent.press(row(flag));
    expect(record[flag]).toBe(true);
    expect(row(flag)).toBeChecked();
    fireEvent.press(row(flag));
    expect(record[flag]).toBe(false);
    expect(row(flag)).not.toBeChecked();
    expect(onChangeOptions).toHaveBeenCalledTimes(2);
  },
);

test('without parks or depots the refrigerated row turns pale, shows the plus and ignores presses', () => {
  const { record, onChangeOptions } = setup({ refridgeratedFilter: true });
  for (const flag of ['KOVAFilter', 'depotFilter', 'otherParkFilter']) fireEvent.press(row(flag));
  expect(onChangeOptions).toHaveBeenCalledTimes(3);

  expect(row('refridgeratedFilter')).toBeDisabled();
  expect(row('refridgeratedFilter')).not.toBeChecked();
  expect(screen.getByText('Refrigerated vehicles allowed')).toHaveStyle({ color: '#d4deed' });
  fireEvent.press(row('refridgeratedFilter'));
  expect(record.refridgeratedFilter).toBe(true);
  expect(onChangeOptions).toHaveBeenCalledTimes(3);

  // Any one of the three brings it back.
  fireEvent.press(row('depotFilter'));
  expect(row('refridgeratedFilter')).toBeEnabled();
  expect(row('refridgeratedFilter')).toBeChecked();
});

test('the Display rows pick the scheme at once, without counting as a changed filter', () => {
  const props = setup();
  expect(screen.getByTestId('display-row-automatic')).toBeChecked();
  fireEvent.press(screen.getByTestId('display-row-dark'));
  expect(props.onChangeDisplay).toHaveBeenCalledWith('dark');
  expect(props.onChangeOptions).not.toHaveBeenCalled();
  apply();
  expect(props.hideOptions).toHaveBeenCalledWith(false);
});

describe('the added choices', () => {
  test.each([
    ['favouritesFilter', 'favouritesFilter'],
    ['openNowFilter', 'openNowFilter'],
    ['toiletFilter', 'toiletFilter'],
    ['cctvFilter', 'cctvFilter'],
    // The shower row is the record's original flag, which had no row of its own.
    ['showerFilter', 'showerFilter'],
  ] as const)('pressing %s sets it, stores the record and makes Apply reload', (testID, flag) => {
    const { record, onChangeOptions, hideOptions } = setup();
    fireEvent.press(row(testID));
    expect(record[flag]).toBe(true);
    expect(onChangeOptions).toHaveBeenLastCalledWith(record);
    expect(row(testID).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(row(testID));
    expect(record[flag]).toBe(false);
    apply();
    expect(hideOptions).toHaveBeenCalledWith(true);
  });

  test('with every category but one off, a facility can still be ticked and unticked', () => {
    const { record } = setup({
      KOVAFilter: false,
      depotFilter: false,
      washFilter: false,
      otherWashFilter: false,
    });
    fireEvent.press(row('fenceFilter'));
    fireEvent.press(row('fenceFilter'));
    expect(record.fenceFilter).toBe(false);
    expect(record.otherParkFilter).toBe(true);
  });
});

describe('language, units and display', () => {
  test('stand in a section of their own after the filters, which the jump at the top scrolls to', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    setup();
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings.slice(-4)).toEqual(['Language, units and display', 'Language', 'Units', 'Display']);
    fireEvent(screen.getByTestId('filters-settings'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 2300, width: 320, height: 30 } },
    });
    fireEvent.press(screen.getByTestId('filters-settings-jump'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 2300, animated: false });
    scrollTo.mockRestore();
  });

  // A tick drawn in an unticked box, however pale, reads as ticked.
  const ticks = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll(
        (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRightWidth === 3,
      ).length;

  test.each([
    ['country-row-DE', 'country-row-GB'],
    ['language-row-de', 'language-row-en'],
    ['units-row-km', 'units-row-miles'],
    ['display-row-dark', 'display-row-automatic'],
  ])('an unticked choice, %s, draws an empty box; the ticked one, %s, its tick', (unticked, ticked) => {
    setup();
    expect(screen.getByTestId(unticked)).not.toBeChecked();
    expect(ticks(unticked)).toBe(0);
    expect(ticks(ticked)).toBe(1);
  });
});

test.each([
  ['English at 320', 320, 45, 0],
  ['Polish at 320', 320, 75, 19],
  ['Polish at 412', 412, 75, 0],
])("the header's title keeps clear of the longest word for Apply: %s", (_name, width, apply, shift) => {
  expect(curveShift(width, apply)).toBe(shift);
});
