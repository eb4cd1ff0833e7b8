import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Modal, StatusBar, StyleSheet, useColorScheme } from 'react-native';

import { readSettings } from '@/config';
import { loadLanguageTexts } from '@/lang/texts';
import { layOutLists } from '@/platform/fakeLayout';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { fakeSafeArea } from '@/platform/fakeSafeArea';

import { RootProvider } from './AppContext';
import { Root } from './Root';
import { createRoot } from './rootStore';

const settings = readSettings({ liveBaseUrl: 'http://backend.test', trackingBaseUrl: 'http://track.test' });

function renderRoot(languageCode = 'en') {
  const services: FakeServices = fakeServices();
  services.locales.list = [{ languageCode, regionCode: languageCode === 'en' ? 'GB' : 'DE' }];
  services.location.auto = { latitude: 51.5, longitude: -0.12 };
  services.http.handler = (request) =>
    request.url.startsWith('http://track.test')
      ? { status: 200, body: '' }
      : Promise.reject(new Error('offline'));
  const root = createRoot(services, settings);
  render(
    <RootProvider root={root}>
      <Root />
    </RootProvider>,
    { wrapper: fakeSafeArea() },
  );
  act(() => void root.start());
  const tracked = (event: string) =>
    services.http.requests.filter((r) => new URL(r.url).searchParams.get('int1') === event).length;
  return { root, services, tracked };
}

const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
const selected = (tab: string) => screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected;
// A tab draws its icon twice, active and inactive, and shows one of them.
const tabIcons = (tab: string) =>
  within(screen.getByTestId(`tab-${tab}`))
    .UNSAFE_getAllByType(Image)
    .map(({ props }) => [props.source, StyleSheet.flatten(props.style).tintColor]);

// The inactive tabs' grey: 4.9:1 on the white bar, where the bar's own #CCCCCC was 1.6:1.
const INACTIVE = '#707070';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the splash, then the tabs List, Map and News opening on List', async () => {
  renderRoot();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await advance(2499);
  expect(screen.queryByTestId('tab-List')).toBeNull();
  await advance(1);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(['List', 'Map', 'News'].map(selected)).toEqual([true, false, false]);
  expect(screen.getByText('List')).toBeTruthy();
});

it('builds the tabs anew after "Applying Filters", on the tab the filters came from', async () => {
  const { root, tracked } = renderRoot();
  await advance(2500);
  expect(tracked('View List')).toBe(1);
  fireEvent.press(screen.getByTestId('tab-Map'));
  act(() => root.operations.showOptions('List'));
  act(() => root.operations._hideOptions(true));
  expect(screen.getByText('Applying Filters')).toBeTruthy();
  expect(screen.queryByTestId('tab-List')).toBeNull();
  await advance(2000);
  expect(selected('List')).toBe(true);
  // The list screen was created again, so it reported itself again.
  expect(tracked('View List')).toBe(2);
});

it('marks unread news on the News tab with a numbered red icon, and plainly at 0', async () => {
  const { root } = renderRoot();
  await advance(2500);
  const plain = require('../../assets/icons/material_news.png');
  expect(tabIcons('News')).toEqual([
    [plain, '#2a6fb6'],
    [plain, INACTIVE],
  ]);
  const newsLabel = () =>
    StyleSheet.flatten(within(screen.getByTestId('tab-News')).getByText('News').props.style).color;
  expect(newsLabel()).toBe(INACTIVE);
  act(() => root.operations.setAlert(3));
  expect(newsLabel()).toBe('red');
  const three = require('../../assets/icons/material_news3.png');
  expect(tabIcons('News')).toEqual([
    [three, 'red'],
    [three, 'red'],
  ]);
  act(() => root.operations.setAlert(12));
  expect(tabIcons('News')[0][0]).toBe(require('../../assets/icons/material_news10.png'));
  act(() => root.operations.setAlert(0));
  expect(tabIcons('News')).toEqual([
    [plain, '#2a6fb6'],
    [plain, INACTIVE],
  ]);
});

it('closes either overlay on the system back action without a reload', async () => {
  const { root } = renderRoot();
  await advance(2500);
  act(() => root.operations.showOptions('List'));
  // The site's availability answer (offline here) lands inside the act.
  await act(async () => root.operations.showTruckstop(root.store.getState().truckstopList![0]));
  // The two overlays, named for a screen reader; the payment boxes sit beside them.
  const [detail, filters] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props['aria-label']);
  expect([detail.props.visible, filters.props.visible]).toEqual([true, true]);
  act(() => filters.props.onRequestClose());
  act(() => detail.props.onRequestClose());
  expect(root.store.getState()).toMatchObject({ options: false, showTruckstop: false, status: 'ready' });
});

it('creates the detail screen afresh at each opening, with the live answer as it comes', async () => {
  const { root, tracked } = renderRoot();
  await advance(2500);
  const site = root.store.getState().truckstopList!.find((s) => s.KVA === 1 && s.PAR === 1 && s.WAS === 0)!;
  await act(async () => root.operations.showTruckstop(site));
  // Offline here: the request fails and the pay block says so.
  expect(screen.getByTestId('pay-unabletoconnect')).toBeOnTheScreen();
  act(() => root.operations.hideTruckstop());
  expect(screen.queryByTestId('detail-screen')).toBeNull();
  await act(async () => root.operations.showTruckstop(site));
  expect(screen.getByTestId('detail-screen')).toBeOnTheScreen();
  expect(tracked('View Truckstop')).toBe(2);
});

it('shows flags changed in place by the filters screen once it closes, with no reload', async () => {
  const { root } = renderRoot();
  await advance(2500);
  expect(screen.queryByText('There are no Truckstops to show.')).toBeNull();
  act(() => root.operations.showOptions('List'));
  const options = root.store.getState().pelomarOptions!;
  Object.assign(options, {
    KOVAFilter: false,
    depotFilter: false,
    washFilter: false,
    otherParkFilter: false,
    otherWashFilter: false,
  });
  act(() => root.operations.closeOptions());
  expect(screen.getByText('There are no Truckstops to show.')).toBeTruthy();
  expect(root.store.getState().status).toBe('ready');
});

it('clears the count when News opens, draws a card once its picture size lands, and opens an announced site', async () => {
  const { root, services } = renderRoot();
  const sizes: Array<() => void> = [];
  services.pictures.getSize = () =>
    new Promise((resolve) => sizes.push(() => resolve({ width: 600, height: 300 })));
  await advance(2500);
  const site = root.store.getState().truckstopList![0];
  const feed = [
    { NewsID: 1, Type: 'New Site', Title: 'New site', ImageURL: 'http://x/1.png', LocationRef: site.LRE },
  ];
  services.http.handler = () => ({ status: 200, body: JSON.stringify(feed) });
  await act(() => root.operations._getNews());
  expect(root.store.getState().newsAlert).toBe(1);

  fireEvent.press(screen.getByTestId('tab-News'));
  expect(root.store.getState().newsAlert).toBe(0);
  expect(screen.queryByTestId('news-card-1')).toBeNull();
  await act(async () => sizes.forEach((answer) => answer()));
  layOutLists();
  await advance(0);
  // Opening the site asks for its availability, whose answer lands inside the act.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('news-card-1')).getByText('Full Site Details')),
  );
  expect(root.store.getState()).toMatchObject({ showTruckstop: true, truckstopData: site });
});

describe('one sale line for the whole app run', () => {
  const offer = '[{"ServiceCode":101,"Nett":17.5,"Gross":21,"SpacesAvailable":12}]';
  const saleReply = (result: string) =>
    `<soap:Body><InsertRuvSaleResponse><InsertRuvSaleResult>${result}</InsertRuvSaleResult></InsertRuvSaleResponse></soap:Body>`;

  /** The back end offers a night at every network site and holds each sale until the test answers it. */
  function sellingRoot() {
    const ctx = renderRoot();
    const answers: Array<(body: string) => void> = [];
    ctx.services.http.handler = (request) => {
      if (request.url.startsWith('http://track.test')) return { status: 200, body: '' };
      if (request.url.endsWith('/Pelomar/service.asmx'))
        return { status: 200, body: `<SiteAvailabilityResult>${offer}</SiteAvailabilityResult>` };
      if (request.url.endsWith('/Pelomar_Transaction/service.asmx'))
        return new Promise((resolve) => answers.push((body) => resolve({ status: 200, body })));
      return Promise.reject(new Error('offline'));
    };
    const sales = () => answers.length;
    return { ...ctx, sales, answer: (result: string) => answers.shift()!(saleReply(result)) };
  }

  async function payAt() {
    await act(async () => fireEvent.press(screen.getByTestId('pay-payment')));
    fireEvent.changeText(screen.getByTestId('payment-surname'), 'SMITH');
    fireEvent.changeText(screen.getByTestId('payment-regnumber'), 'AB12CDE');
    await act(async () => fireEvent.press(screen.getByText('Pay Now')));
  }

  it('pay, a return after 900001 ms with the sale still out, pay again: one sale, its outcome shown once', async () => {
    const { root, services, sales, answer, tracked } = sellingRoot();
    await advance(2500);
    const site = root.store
      .getState()
      .truckstopList!.find((s) => s.KVA === 1 && s.PAR === 1 && s.DEP === 0 && s.WAS === 0 && s.PDI === 0)!;
    services.location.auto = { latitude: site.LAT, longitude: site.LON };
    await act(async () => root.operations.showTruckstop(site));
    await payAt();
    expect(screen.getByText('Connecting to KOVA')).toBeOnTheScreen();
    expect(sales()).toBe(1);

    // Back from the background after more than 900000 ms: the splash unmounts the detail screen.
    jest.setSystemTime(Date.now() + 900001);
    act(() => services.appState.emit('active'));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(2500);
    expect(screen.getByTestId('detail-screen')).toBeOnTheScreen();
    expect(screen.getByText('Connecting to KOVA')).toBeOnTheScreen();
    // Escape closes the wait only; a fresh pay button cannot send a second sale.
    act(() => root.operations.closeSaleDialog());
    await payAt();
    expect(screen.getByTestId('payment-message')).toHaveTextContent(
      'You have recently made a KOVA transaction.  Please try later.',
    );
    expect(sales()).toBe(1);
    fireEvent.press(screen.getByText('OK'));

    // The screen that sent the sale is gone; its outcome shows over the list, once.
    act(() => root.operations.hideTruckstop());
    await act(async () => answer('OK'));
    expect(screen.queryByTestId('detail-screen')).toBeNull();
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(tracked('Complete Payment')).toBe(1);
  });
});

describe('the status bar and the scheme', () => {
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

  it('has light content over the splash and the detail header, dark over the white headers', async () => {
    const { root } = renderRoot();
    expect(barStyle()).toBe('light-content');
    await advance(2500);
    expect(barStyle()).toBe('dark-content');
    await act(async () => root.operations.showTruckstop(root.store.getState().truckstopList![0]));
    expect(barStyle()).toBe('light-content');
    act(() => root.operations.showOptions('List'));
    expect(barStyle()).toBe('dark-content');
  });

  it('turns dark at once when the driver chooses it, and keeps the choice for the next start', async () => {
    const { root, services } = renderRoot();
    await advance(2500);
    act(() => root.operations.onChangeDisplay('dark'));
    expect(barStyle()).toBe('light-content');
    expect(screen.getByTestId('list-header')).toHaveStyle({ backgroundColor: '#1b2129' });
    expect(services.store.data.get('@display3:key')).toBe('"dark"');
  });

  it('follows a dark device from the splash on, until the driver chooses light', async () => {
    // The test preset's own stand-in for the device's appearance.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    const { root } = renderRoot();
    await advance(0);
    expect(screen.getByTestId('splash-image').props.source).toBe(
      require('../../assets/splash/splash1_dark.png'),
    );
    await advance(2500);
    expect(screen.getByTestId('list-header')).toHaveStyle({ backgroundColor: '#1b2129' });
    act(() => root.operations.onChangeDisplay('light'));
    expect(screen.getByTestId('list-header')).toHaveStyle({ backgroundColor: '#ffffff' });
  });
});

describe("the splash in the device's language", () => {
  afterEach(() => loadLanguageTexts('en', () => true));

  it.each([
    ['en', require('../../assets/splash/splash1.png')],
    ['de', require('../../assets/lang/de/splash/splash1.png')],
  ])('shows no words until the %s texts are in, then its own', async (language, image) => {
    renderRoot(language);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-image')).toBeNull();
    await advance(0);
    expect(screen.getByTestId('splash-image').props.source).toBe(image);
  });
});
