import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore } from 'zustand/vanilla';

import { readSettings } from '@/config';
import type { Truckstop } from '@/data/types';
import { setDeviceRegion } from '@/lang/localForms';
import { loadLanguageTexts } from '@/lang/texts';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import type { HttpResponse, Position } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { PayBlock, usePaymentFlow } from './PayBlock';
import { SaleDialog } from './SaleDialog';
import { initialSaleLineState, saleDialog, saleLineOperations, type SaleLineState } from './saleLine';
import type { PaymentKind, PayStatus } from './siteDetails';

const settings = readSettings({ liveBaseUrl: 'http://kova.test', bookingsTelephone: '01234 567890' });
const park = {
  LRE: 5040,
  ANO: 77,
  LNA: 'Fish & Chips Park',
  LAT: 53.4,
  LON: -1.4,
  KVA: 1,
  PAR: 1,
  DEP: 0,
  PDI: 0,
} as Truckstop;
const depot = { ...park, LNA: 'Llanelli Depot Parking', PAR: 0, DEP: 1 } as Truckstop;
const atSite: Position = { latitude: 53.4, longitude: -1.4 };

const saleReply = (result: string): HttpResponse => ({
  status: 200,
  body: `<soap:Body><InsertRuvSaleResponse><InsertRuvSaleResult>${result}</InsertRuvSaleResult></InsertRuvSaleResponse></soap:Body>`,
});

type Setup = { kind?: PaymentKind; status?: PayStatus; site?: Truckstop };

const NOW = 1629100000;

// Holds the screen's own position and the flow as the detail screen does, and the root's sale
// line with its dialogs beside it.
function setup({ kind = 'kova', status = 'ok', site = park }: Setup = {}) {
  const services: FakeServices = fakeServices();
  const track = jest.fn();
  const saleTrack = jest.fn();
  const root = createStore<SaleLineState>(initialSaleLineState);
  const saleLine = saleLineOperations(
    { get: root.getState, set: (patch) => root.setState(patch), services, settings },
    { track: saleTrack },
  );
  function Dialogs() {
    const dialog = useStore(root, useShallow(saleDialog));
    return (
      <SaleDialog dialog={dialog} bookingsTelephone={settings.bookingsTelephone} operations={saleLine} />
    );
  }
  function Screen() {
    const lastSale = useStore(root, (s) => s.lastSale);
    const [currentLocation, setCurrentLocation] = useState<Position | null>(null);
    const flow = usePaymentFlow(
      {
        site,
        countryId: 'GB',
        userLocation: atSite,
        appBuild: '210816',
        track,
        services,
        settings,
        currentLocation,
        setCurrentLocation,
      },
      saleLine,
    );
    return (
      <PayBlock
        flow={flow}
        site={site}
        kind={kind}
        status={status}
        priceText="£21.00"
        netPrice={17.5}
        countryId="GB"
        truckstopServiceCode={101}
        settings={settings}
        currentLocation={currentLocation}
        units="km"
        lastSale={lastSale}
        now={NOW}
      />
    );
  }
  const view = render(
    <>
      <Screen />
      <Dialogs />
    </>,
  );
  return { services, track, saleTrack, root, view };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function openForm(services: FakeServices, button = 'pay-payment') {
  services.location.auto = atSite;
  fireEvent.press(screen.getByTestId(button));
  await flush();
}

function fill(surname: string, regNo: string, code = '', number = '') {
  fireEvent.changeText(screen.getByTestId('payment-surname'), surname);
  fireEvent.changeText(screen.getByTestId('payment-regnumber'), regNo);
  fireEvent.changeText(screen.getByTestId('payment-44'), code);
  fireEvent.changeText(screen.getByTestId('payment-mobilenumber'), number);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000);
});

// The one payment box on show (the others stay mounted, hidden).
const shownDialog = () => {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(shown).toHaveLength(1);
  return shown[0];
};

const clockTime = (at: number) => {
  const time = new Date(at * 1000);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
};
afterEach(() => jest.useRealTimers());

describe('_renderPay', () => {
  test.each<[PaymentKind, PayStatus, string]>([
    ['none', 'ok', 'pay-nokova'],
    ['kova', 'loading', 'pay-loading'],
    ['kova', 'paymentdisabled', 'pay-paymentdisabled_kova'],
    ['kova', 'noconnect', 'pay-unabletoconnect'],
    ['kova', 'nospaces', 'pay-nospaces'],
    ['kova', 'unknown', 'pay-availabilityunknown'],
    ['kova', 'ok', 'pay-payment'],
    ['depot', 'loading', 'pay-loading'],
    ['depot', 'paymentdisabled', 'pay-paymentdisabled_depot'],
    ['depot', 'noconnect', 'pay-unabletoconnect'],
    ['depot', 'nospaces', 'pay-nodepotspaces'],
    ['depot', 'unknown', 'pay-nodepotspaces'],
    ['depot', 'ok', 'pay-reserve'],
  ])('%s, %s: %s', (kind, status, testID) => {
    setup({ kind, status, site: kind === 'depot' ? depot : park });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('Reservation Required') !== null).toBe(testID === 'pay-reserve');
    expect(screen.queryByText('Connecting to KOVA...') !== null).toBe(status === 'loading');
  });
});

describe('the form and its dialogs', () => {
  it('opens when the position answers, with the inputs the driver needs', async () => {
    const { services, track } = setup();
    fireEvent.press(screen.getByTestId('pay-payment'));
    expect(track).toHaveBeenCalledWith('Click Payment', 5040, 'Fish & Chips Park', '', '', atSite, '210816');
    await flush();
    expect(screen.queryByTestId('payment-kova')).toBeNull();
    act(() => services.location.answer(atSite));
    await flush();
    expect(screen.getByText('Pay with KOVA')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-price')).toHaveTextContent('1 Night - £21.00', { exact: false });
    expect(screen.getByText('Note: Mobile number is optional.')).toBeOnTheScreen();
    const input = (id: string) => screen.getByTestId(id).props;
    expect(input('payment-surname')).toMatchObject({
      placeholder: 'Surname',
      maxLength: 16,
      autoCapitalize: 'characters',
      autoCorrect: false,
      returnKeyType: 'done',
    });
    expect(input('payment-regnumber')).toMatchObject({
      placeholder: 'Reg Number',
      maxLength: 16,
      autoCapitalize: 'characters',
    });
    expect(input('payment-44')).toMatchObject({
      placeholder: '44',
      maxLength: 4,
      keyboardType: 'numeric',
      value: '',
    });
    expect(input('payment-mobilenumber')).toMatchObject({
      placeholder: 'Mobile Number',
      maxLength: 13,
      keyboardType: 'numeric',
    });
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('payment-kova')).toBeNull();
    expect(screen.getByTestId('pay-payment')).toBeOnTheScreen();
  });

  it('pays: connecting, then success with its OK; the details are stored and the night shows paid', async () => {
    const { services, saleTrack } = setup();
    let answer: (reply: HttpResponse) => void = () => undefined;
    services.http.handler = () => new Promise((resolve) => (answer = resolve));
    await openForm(services);
    fill('Smith', 'AB12 CDE', '44', '07700 900123');
    fireEvent.press(screen.getByText('Pay Now'));
    expect(screen.getByText('Connecting to KOVA')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-dim')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    await flush();
    act(() => answer(saleReply('OK')));
    await flush();
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
    expect(screen.getByText('You may now park your truck in the space allocated to you')).toBeOnTheScreen();
    expect(saleTrack).toHaveBeenLastCalledWith('Complete Payment', {
      LRE: 5040,
      LNA: 'Fish & Chips Park',
      reserve: false,
      CUR: park.CUR,
      countryId: 'GB',
      LON: park.LON,
    });
    expect(JSON.parse(services.store.data.get(storeKeys.paymentVars)!)).toMatchObject({
      regNo: 'AB12CDE',
      mobileNumber: '7700900123',
    });
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('payment-dim')).toBeNull();
    expect(screen.getByTestId('pay-paid')).toHaveTextContent(`Paid at ${clockTime(NOW)} for AB12CDE`);
  });

  it('a stored sale stamped two days ahead shows no paid line and does not hold a payment back', async () => {
    const { services } = setup();
    const ahead = `{"lastPayment":${NOW + 172800},"surname":"SMITH","regNo":"AB12CDE","mobileCode":"","mobileNumber":""}`;
    services.store.data.set(storeKeys.paymentVars, ahead);
    services.http.handler = () => saleReply('OK');
    await openForm(services);
    expect(screen.getByTestId('payment-surname')).toHaveProp('value', 'SMITH');
    expect(screen.queryByTestId('pay-paid')).toBeNull();
    fireEvent.press(screen.getByText('Pay Now'));
    await flush();
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
    expect(services.http.requests).toHaveLength(1);
  });

  it('reserves at a depot with its own texts', async () => {
    const { services } = setup({ kind: 'depot', site: depot });
    services.http.handler = () => saleReply('OK');
    await openForm(services, 'pay-reserve');
    expect(screen.getByText('Reserve with KOVA')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-price')).toHaveTextContent('1 Night - £21.00 + £1.00 res. fee');
    fill('Smith', 'AB12CDE');
    fireEvent.press(screen.getByText('Reserve'));
    await flush();
    expect(screen.getByText('Reservation Successful')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You are booked into your selected site.  If you need to cancel your booking, please call 01234 567890 by 4pm GMT',
      ),
    ).toBeOnTheScreen();
  });

  it('an error shows under the title of the variant, and the form keeps what was typed', async () => {
    const { services } = setup();
    await openForm(services);
    fill('S', 'AB12CDE');
    fireEvent.press(screen.getByText('Pay Now'));
    expect(screen.getByText('Payment Error')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-message')).toHaveTextContent('Please enter a valid Surname');
    fireEvent.press(screen.getByText('OK'));
    await openForm(services);
    expect(screen.getByTestId('payment-surname').props.value).toBe('S');
  });

  it('Escape or the back action closes the form only', async () => {
    const { services } = setup();
    await openForm(services);
    act(() => shownDialog().props.onRequestClose());
    expect(screen.queryByTestId('payment-kova')).toBeNull();
    expect(screen.getByTestId('pay-payment')).toBeOnTheScreen();
  });

  it('Escape on "Connecting to KOVA" closes that box only; the sale goes on and its outcome shows', async () => {
    const { services } = setup();
    let answer: (reply: HttpResponse) => void = () => undefined;
    services.http.handler = () => new Promise((resolve) => (answer = resolve));
    await openForm(services);
    fill('Smith', 'AB12CDE');
    fireEvent.press(screen.getByText('Pay Now'));
    await flush();
    act(() => shownDialog().props.onRequestClose());
    expect(screen.queryByTestId('payment-dim')).toBeNull();
    act(() => answer(saleReply('OK')));
    await flush();
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
  });

  it('while the position is asked the button shows the app at work and takes no second press', async () => {
    const { services, track } = setup();
    fireEvent.press(screen.getByTestId('pay-payment'));
    expect(screen.getByTestId('pay-locating')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-payment')).toBeDisabled();
    expect(track).toHaveBeenCalledTimes(1);
    expect(services.location.waiting).toBe(1);
    act(() => services.location.answer(atSite));
    await flush();
    expect(screen.queryByTestId('pay-locating')).toBeNull();
    expect(screen.getByTestId('payment-kova')).toBeOnTheScreen();
  });

  test.each([
    ['6.4 km away', 6400, 'You are 6.4 km from this site. Payment is possible within 500 m.'],
    ['620 m away', 620, 'You are 620 m from this site. Payment is possible within 500 m.'],
    ['500 m away', 500, null],
  ])('the form warns at its top when the driver is %s', async (_, metres, warning) => {
    const { services } = setup();
    services.location.auto = { latitude: atSite.latitude + metres / 111195, longitude: atSite.longitude };
    fireEvent.press(screen.getByTestId('pay-payment'));
    await flush();
    if (warning) expect(screen.getByTestId('payment-distance')).toHaveTextContent(warning);
    else expect(screen.queryByTestId('payment-distance')).toBeNull();
  });

  it('a depot has no distance limit, so no warning', async () => {
    const { services } = setup({ kind: 'depot', site: depot });
    services.location.auto = { latitude: 51.5, longitude: -0.12 };
    fireEvent.press(screen.getByTestId('pay-reserve'));
    await flush();
    expect(screen.getByTestId('payment-kova')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-distance')).toBeNull();
  });

  it('a refusal of any length scrolls inside its box, cut at 500 characters', async () => {
    const { services } = setup();
    services.http.handler = () => saleReply('x'.repeat(2000));
    await openForm(services);
    fill('Smith', 'AB12CDE');
    fireEvent.press(screen.getByText('Pay Now'));
    await flush();
    expect(screen.getByTestId('payment-message').props.children).toBe(`${'x'.repeat(500)}…`);
    expect(screen.getByTestId('payment-message-scroll')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-ok')).toBeOnTheScreen();
  });

  describe('in German on a German device', () => {
    beforeEach(async () => {
      setDeviceRegion('DE');
      await act(() => loadLanguageTexts('de', () => true));
    });
    afterEach(async () => {
      setDeviceRegion(null);
      await act(() => loadLanguageTexts('en', () => true));
    });

    it("starts the country code with Germany's, names it, and counts the 16 characters a name takes", async () => {
      const { services } = setup();
      await openForm(services);
      expect(screen.getByTestId('payment-44').props).toMatchObject({ value: '49', placeholder: '49' });
      const surname = screen.getByTestId('payment-surname');
      fireEvent.changeText(surname, 'MÜLLER-LÜDENSCH');
      expect(screen.queryByTestId('payment-regnumber-count')).toBeNull();
      expect(screen.getByTestId('payment-surname-count')).toHaveTextContent('15/16');
      fireEvent.changeText(surname, 'MÜLLER-LÜDENSCHE');
      expect(screen.getByTestId('payment-surname-count')).toHaveTextContent(
        '16/16: mehr Zeichen passen nicht',
      );
      fill('MÜLLER', 'M AB 1234', '', '1701234567');
      fireEvent.press(screen.getByText('Jetzt bezahlen'));
      expect(screen.getByTestId('payment-message')).toHaveTextContent(
        'Bitte eine gültige Ländervorwahl eingeben (z. B. 49)',
      );
    });

    it("shows the service's refusal in German, and an unknown one under a German first line", async () => {
      const { services } = setup();
      const replies = ['This vehicle is already booked in at this site tonight.', 'Terminal offline'];
      services.http.handler = () => saleReply(replies.shift()!);
      for (const shown of [
        'Dieses Fahrzeug ist heute Nacht an diesem Platz schon gebucht.',
        'Antwort von KOVA:\nTerminal offline',
      ]) {
        await openForm(services);
        fill('Müller', 'M AB 1234');
        fireEvent.press(screen.getByText('Jetzt bezahlen'));
        await flush();
        expect(screen.getByTestId('payment-message').props.children).toBe(shown);
        fireEvent.press(screen.getByText('OK'));
      }
    });
  });
});
