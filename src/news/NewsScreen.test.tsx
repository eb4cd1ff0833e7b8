import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import type { Truckstop } from '@/data/types';
import { layOutLists } from '@/platform/fakeLayout';
import { FakeLog, fakeServices } from '@/platform/fakes';
import { fakeSafeArea } from '@/platform/fakeSafeArea';

import type { NewsItem } from './newsItem';
import { NewsScreen, type NewsScreenProps } from './NewsScreen';

// A phone whose status bar is 24 high; the tab draws under it.
const STATUS_BAR = 24;
// The list's own timers (a frame or two) run inside the test, so its updates land before the checks.
const layOut = () => {
  layOutLists();
  act(() => void jest.advanceTimersByTime(50));
};
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const draw = (ui: ReactElement) => {
  render(ui, { wrapper: fakeSafeArea(STATUS_BAR) });
  layOut();
};
const redraw = (ui: ReactElement) => {
  screen.rerender(ui);
  layOut();
};

const here = { latitude: 51.5, longitude: -0.1 };
const dover = { LRE: 5040, LNA: 'Dover Park', KVA: 1 } as Truckstop;
const size = { width: 600, height: 300 };
const FETCHED = 1_800_000_000_000;
const HOUR = 3600000;

const story = (NewsID: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  NewsID,
  Type: 'News',
  Title: `Story ${NewsID}`,
  ImageURL: `http://x.test/${NewsID}.png`,
  ClickURL: '',
  ButtonText: '',
  imageSize: size,
  ...extra,
});

function props(overrides: Partial<NewsScreenProps> = {}) {
  const opened: string[] = [];
  const base: NewsScreenProps = {
    news: [story(1)],
    newsStatus: 'ready',
    newsFetchedAt: FETCHED,
    truckstopList: [dover],
    userLocation: here,
    appBuild: '210816',
    setAlert: jest.fn(),
    showTruckstop: jest.fn(),
    track: jest.fn(),
    urls: {
      canOpenURL: jest.fn(async () => true),
      openURL: jest.fn(async (url: string) => void opened.push(url)),
    },
    log: new FakeLog(),
    ticker: fakeServices(),
    ...overrides,
  };
  return { ...base, opened };
}

// A recycling list places each card by its position, whatever the order of its cells.
type Node = ReturnType<typeof screen.getByTestId>;
function topOf(node: Node | null): number {
  for (let at = node; at; at = at.parent) {
    const top = StyleSheet.flatten(at.props.style)?.top;
    if (typeof top === 'number') return top;
  }
  return 0;
}
const cardIds = () =>
  screen
    .queryAllByTestId(/^news-card-/)
    .sort((a, b) => topOf(a) - topOf(b))
    .map((c) => c.props.testID);
const messages = () =>
  screen.queryByTestId('news-message') ? within(screen.getByTestId('news-message')).getAllByText(/./) : [];
const lines = () => messages().map((t) => t.props.children);

test('the header image starts below the status bar', () => {
  draw(<NewsScreen {...props()} />);
  expect(StyleSheet.flatten(screen.getByTestId('news-header').props.style).paddingTop).toBeGreaterThan(
    STATUS_BAR,
  );
});

describe('what the scrolling area shows', () => {
  test.each<[string, Partial<NewsScreenProps>, string[] | 'spinner']>([
    [
      'a failed download with nothing kept',
      { newsStatus: 'error', news: null },
      ['No news available.', 'Please try again later.'],
    ],
    [
      'a failed download after an empty one',
      { newsStatus: 'error', news: [] },
      ['No news available.', 'Please try again later.'],
    ],
    ['the first download still running', { newsStatus: 'inProgress', news: null }, 'spinner'],
    ['an empty feed', { news: [] }, ['There is no news right now.', 'Please try again later.']],
  ])('%s', (_, overrides, shown) => {
    draw(<NewsScreen {...props(overrides)} />);
    if (shown === 'spinner') expect(screen.getByTestId('news-waiting')).toBeOnTheScreen();
    else expect(lines()).toEqual(shown);
    expect(cardIds()).toEqual([]);
  });

  test('opened before the download: the spinner, then the cards once it has ended', () => {
    const p = props({ newsStatus: 'inProgress', news: null });
    draw(<NewsScreen {...p} />);
    expect(screen.getByTestId('news-waiting')).toBeOnTheScreen();
    redraw(<NewsScreen {...p} newsStatus="ready" news={[story(2), story(1)]} />);
    expect(cardIds()).toEqual(['news-card-2', 'news-card-1']);
  });

  test('opened before an empty download: the no-news lines once it has ended', () => {
    const p = props({ newsStatus: 'inProgress', news: null });
    draw(<NewsScreen {...p} />);
    redraw(<NewsScreen {...p} newsStatus="ready" news={[]} />);
    expect(lines()).toEqual(['There is no news right now.', 'Please try again later.']);
  });

  test("the copy stays for the screen's life; a later failure shows it with the time it was fetched", () => {
    jest.useFakeTimers({ now: FETCHED + 2 * HOUR });
    const p = props({ news: [story(1)] });
    draw(<NewsScreen {...p} />);
    expect(screen.queryByTestId('news-fetched')).toBeNull();
    redraw(<NewsScreen {...p} news={[story(3)]} newsFetchedAt={FETCHED + HOUR} />);
    expect(cardIds()).toEqual(['news-card-1']);
    redraw(<NewsScreen {...p} news={[story(3)]} newsFetchedAt={FETCHED + HOUR} newsStatus="error" />);
    expect(cardIds()).toEqual(['news-card-1']);
    expect(screen.getByTestId('news-fetched')).toHaveTextContent('Not updated: fetched 2 h ago');
    jest.useRealTimers();
  });

  test('the kept news of a failed start shows with its time, moving on while it shows', () => {
    jest.useFakeTimers({ now: FETCHED + 59 * 60000 });
    const p = props({ newsStatus: 'inProgress', news: null });
    draw(<NewsScreen {...p} />);
    redraw(<NewsScreen {...p} newsStatus="error" news={[story(2), story(1)]} />);
    expect(cardIds()).toEqual(['news-card-2', 'news-card-1']);
    expect(screen.getByTestId('news-fetched')).toHaveTextContent('Not updated: fetched 59 min ago');
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByTestId('news-fetched')).toHaveTextContent('Not updated: fetched 1 h ago');
    expect(p.setAlert).toHaveBeenCalledWith(0);
    jest.useRealTimers();
  });

  test('an item is drawn once its size has landed on it, at the next drawing', () => {
    const late = story(2, { imageSize: undefined });
    const p = props({ news: [late, story(1)] });
    draw(<NewsScreen {...p} />);
    expect(cardIds()).toEqual(['news-card-1']);
    late.imageSize = size;
    redraw(<NewsScreen {...p} userLocation={null} />);
    expect(cardIds()).toEqual(['news-card-2', 'news-card-1']);
  });
});

describe('cards', () => {
  test('the title on at most two lines', () => {
    draw(<NewsScreen {...props({ news: [story(1, { Title: 'A very long title '.repeat(20) })] })} />);
    const card = within(screen.getByTestId('news-card-1'));
    expect(card.getByText(/A very long title/).props.numberOfLines).toBe(2);
  });

  describe('a title cut at two lines', () => {
    const heights = (id: number, shown: number, wholeHeight: number) => {
      const at = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 368, height } } });
      fireEvent(screen.getByTestId(`news-title-${id}`), 'layout', at(shown));
      const whole = screen.getByTestId(`news-title-whole-${id}`, { includeHiddenElements: true });
      fireEvent(whole, 'layout', at(wholeHeight));
    };
    const linked = story(7, { ClickURL: 'https://x.test/7', Title: 'Winter hours '.repeat(20) });

    test('opens whole under "Show more" and closes again; the card still opens its link', async () => {
      const p = props({ news: [linked] });
      draw(<NewsScreen {...p} />);
      expect(screen.queryByTestId('news-more-7')).toBeNull();
      heights(7, 42, 147);
      const more = screen.getByTestId('news-more-7');
      expect(more).toHaveTextContent('Show more');
      expect(more).toBeCollapsed();
      // The control sits outside the card's press target: pressing it opens nothing.
      expect(within(screen.getByTestId('news-card-7')).queryByTestId('news-more-7')).toBeNull();

      await act(async () => fireEvent.press(more));
      expect(screen.getByTestId('news-title-7').props.numberOfLines).toBeUndefined();
      expect(screen.getByTestId('news-more-7')).toHaveTextContent('Show less');
      expect(screen.getByTestId('news-more-7')).toBeExpanded();
      expect(p.opened).toEqual([]);

      await act(async () => fireEvent.press(screen.getByTestId('news-card-7')));
      expect(p.opened).toEqual(['https://x.test/7']);

      fireEvent.press(screen.getByTestId('news-more-7'));
      expect(screen.getByTestId('news-title-7').props.numberOfLines).toBe(2);
    });

    test('a title that fits its two lines has no control', () => {
      draw(<NewsScreen {...props({ news: [linked] })} />);
      heights(7, 42, 42);
      expect(screen.queryByTestId('news-more-7')).toBeNull();
    });

    test('a card that cannot be pressed opens its title all the same', () => {
      draw(<NewsScreen {...props({ news: [story(2, { Title: 'Gritted lanes '.repeat(20) })] })} />);
      heights(2, 42, 126);
      fireEvent.press(screen.getByTestId('news-more-2'));
      expect(screen.getByTestId('news-title-2').props.numberOfLines).toBeUndefined();
    });
  });

  test.each([
    ['a phone', 412, 388],
    ['a tablet', 1280, 640],
  ])('on %s %i wide: cards %i wide, the picture as wide and in proportion', (_, windowWidth, cardWidth) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: windowWidth } });
    try {
      draw(<NewsScreen {...props()} />);
      expect(screen.getByTestId('news-card-1')).toHaveStyle({ width: cardWidth });
      const picture = within(screen.getByTestId('news-card-1')).UNSAFE_getByType(Image);
      expect(picture.props.source).toEqual({ uri: 'http://x.test/1.png' });
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: cardWidth,
        height: cardWidth / 2,
      });
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });

  test('a link with a button text: the box, and the press reports and opens the address', async () => {
    const p = props({
      news: [story(7, { ClickURL: 'https://x.test/7', ButtonText: 'Find out more', Title: 'T'.repeat(200) })],
    });
    draw(<NewsScreen {...p} />);
    expect(within(screen.getByTestId('news-card-7')).getByText('Find out more')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('news-card-7')));
    expect(p.track).toHaveBeenLastCalledWith('Click News', '', 'T'.repeat(180), 'News', 7, here, '210816');
    expect(p.opened).toEqual(['https://x.test/7']);
  });

  test('a link without a button text: pressable, no box', async () => {
    const p = props({ news: [story(7, { ClickURL: 'https://x.test/7' })] });
    draw(<NewsScreen {...p} />);
    expect(screen.getByTestId('news-card-7').props.accessibilityRole).toBe('button');
    expect(within(screen.getByTestId('news-card-7')).queryAllByText(/./)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('news-card-7')));
    expect(p.opened).toEqual(['https://x.test/7']);
  });

  test('a "New Site" card of a site in the list opens its detail after reporting', () => {
    const p = props({ news: [story(4, { Type: 'New Site', LocationRef: 5040, Title: 'New: Dover' })] });
    draw(<NewsScreen {...p} />);
    expect(within(screen.getByTestId('news-card-4')).getByText('Full Site Details')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('news-card-4'));
    expect(p.track).toHaveBeenLastCalledWith('Click News', 5040, 'New: Dover', 'New Site', 4, here, '210816');
    expect(p.showTruckstop).toHaveBeenCalledWith(dover);
  });

  test.each<[string, Partial<NewsItem>]>([
    ['a "New Site" card of a site not in the list', { Type: 'New Site', LocationRef: 9999 }],
    ['a "News" card without a link', { ButtonText: 'Find out more' }],
    ['a "News" card whose link is refused', { ClickURL: 'javascript:alert(1)', ButtonText: 'Find out more' }],
  ])('%s: no box and not pressable', (_, extra) => {
    const p = props({ news: [story(4, extra)] });
    draw(<NewsScreen {...p} />);
    const card = screen.getByTestId('news-card-4');
    expect(card.props.accessibilityRole).toBeUndefined();
    expect(within(card).queryByText('Full Site Details')).toBeNull();
    expect(within(card).queryByText('Find out more')).toBeNull();
    fireEvent.press(card);
    expect(p.track).toHaveBeenCalledTimes(1);
    expect(p.showTruckstop).not.toHaveBeenCalled();
  });

  test('items that repeat or lack their number are each drawn once', () => {
    const unnumbered = { ...story(0), NewsID: undefined } as unknown as NewsItem;
    draw(<NewsScreen {...props({ news: [story(3), story(3, { Title: 'Again' }), unnumbered] })} />);
    expect(cardIds()).toEqual(['news-card-3', 'news-card-3', 'news-card-undefined']);
    expect(screen.getByText('Again')).toBeOnTheScreen();
  });

  test('a long feed draws only the cards near the window', () => {
    draw(<NewsScreen {...props({ news: Array.from({ length: 100 }, (_, at) => story(100 - at)) })} />);
    const drawn = cardIds();
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toBe('news-card-100');
  });

  test('only "News" and "New Site" items are drawn', () => {
    draw(<NewsScreen {...props({ news: [story(5, { Type: 'Offer' }), story(1)] })} />);
    expect(cardIds()).toEqual(['news-card-1']);
  });
});

describe('opening a link', () => {
  async function press(url: string, urls?: Partial<NewsScreenProps['urls']>) {
    const p = props({ news: [story(7, { ClickURL: url })] });
    Object.assign(p.urls, urls);
    draw(<NewsScreen {...p} />);
    await act(async () => fireEvent.press(screen.getByTestId('news-card-7')));
    const clicks = (p.track as jest.Mock).mock.calls.filter(([event]) => event === 'Click News');
    return { opened: p.opened, clicks: clicks.length, log: (p.log as FakeLog).texts };
  }

  test.each(['https://x.test/7', 'tel:+44 1304 240000', 'mailto:bookings@kova.test?subject=Parking'])(
    '%s: reported and opened',
    async (url) => {
      expect(await press(url)).toEqual({ opened: [url], clicks: 1, log: [] });
    },
  );

  test.each([
    [
      'an address the platform cannot open',
      'https://x.test/7',
      { canOpenURL: async () => false },
      'Invalid URL: https://x.test/7',
    ],
  ])('%s: logged, nothing reported or opened', async (_, url, urls, line) => {
    expect(await press(url, urls)).toEqual({ opened: [], clicks: 0, log: [line] });
  });

  test('a failed question: nothing happens', async () => {
    expect(await press('https://x.test/7', { canOpenURL: () => Promise.reject(new Error('no')) })).toEqual({
      opened: [],
      clicks: 0,
      log: [],
    });
  });

  test('a failed opening is logged after the report', async () => {
    const result = await press('https://x.test/7', { openURL: () => Promise.reject(new Error('no')) });
    expect(result).toEqual({ opened: [], clicks: 1, log: ['Error Opening URL: https://x.test/7'] });
  });
});

test('at creation only: "View News" and the count cleared', () => {
  const p = props();
  draw(<NewsScreen {...p} />);
  redraw(<NewsScreen {...p} userLocation={null} news={[story(2)]} />);
  expect(p.track).toHaveBeenCalledTimes(1);
  expect(p.track).toHaveBeenCalledWith('View News', '', '', '', '', here, '210816');
  expect(p.setAlert).toHaveBeenCalledTimes(1);
  expect(p.setAlert).toHaveBeenCalledWith(0);
});
