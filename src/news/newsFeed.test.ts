/*
 * Runs the news operations against fake services and reads the results back from the root state,
 * the store and the log. Each test calls `setup` for its own services and state, swaps in an http
 * handler or a picture size function where it needs one, then starts a download by `_getNews` or,
 * with a chosen mark, by `_downloadNews`. Saving the mark and measuring pictures go on after those
 * promises resolve, so tests of their results call `flush` before they look. A handler can be
 * swapped between two downloads of one test, because the operations look it up at each request.
 */
import { readSettings } from '@/config';
import type { ServerToConnect } from '@/data/sitesState';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import type { HttpResponse, PictureSize } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { newsOperations, pictureSizeUrl, readNewsMark, storedNewsText } from './newsFeed';
import type { NewsItem } from './newsItem';
import { initialNewsState, type NewsState } from './newsState';

/**
 * The key is spelled out instead of taken from `storeKeys.lastNews`, so a change of the stored key
 * fails here.
 */
const MARK = '@lastNews3:key';
/**
 * One base address ends in a slash and the other does not; `newsUrl` strips trailing slashes, so
 * both give a single slash before the path.
 */
const settings = readSettings({ liveBaseUrl: 'http://live.test/', testNewsBaseUrl: 'http://news.test' });

type State = NewsState & { serverToConnect: ServerToConnect };

/**
 * Has no `imageSize`, so the picture is measured unless `extra` brings one. `extra` is spread last
 * and can also take a field away, as `ImageURL: undefined` does.
 */
const item = (NewsID: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  NewsID,
  Type: 'News',
  Title: `Story ${NewsID}`,
  ImageURL: `http://live.test/news/images/${NewsID}.png`,
  ...extra,
});
const ids = (...numbers: number[]) => numbers.map((n) => item(n));
/**
 * Takes `unknown` so that tests can also send what is no list of items.
 */
const feed = (items: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(items) });

function setup({ stored, reply }: { stored?: string; reply?: HttpResponse } = {}) {
  const services: FakeServices = fakeServices();
  // Must be set before `newsOperations` runs, which takes `clock` out of the services once; a
  // clock put in later would not be seen. The http handler and `getSize` are properties of objects
  // it keeps, so they can change at any time.
  services.clock = { now: () => NOW };
  if (stored !== undefined) services.store.data.set(MARK, stored);
  services.http.handler = () => reply ?? feed([]);
  // `set` replaces this object, so tests read it through the `state()` function; a value taken out
  // earlier would show the old state.
  let state: State = { ...initialNewsState(), serverToConnect: 'live' };
  const ctx = {
    get: () => state,
    set: (patch: Partial<State>) => void (state = { ...state, ...patch }),
    services,
    settings,
  };
  return {
    services,
    ops: newsOperations(ctx),
    state: () => state,
    // Writes into the current state object; the next request reads the switch from there.
    setServer: (s: ServerToConnect) => (state.serverToConnect = s),
  };
}

const FETCHED = 1_800_000_000_000;
/**
 * Three hours after `FETCHED`, so a stored download with that time is not ahead of the clock and
 * is accepted.
 */
const NOW = FETCHED + 3 * 3600000;

/**
 * Gives pending promise callbacks twenty turns to run. It moves no timer, so the 15 s places of
 * the picture sizes stay taken.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// The picture sizes' 15 s waits run on fake timers, a fresh clock for each test and never real
// ones: measuring goes on after a test has ended, and a real wait would keep the test worker from
// ending.
beforeEach(() => jest.useFakeTimers());

describe('the unread count and the stored mark', () => {
  // Columns: stored mark, feed, expected unread count, expected new mark. With mark 5 and items 17
  // down to 4, the items 6 to 17 are above it, which makes 12, and the highest number, 17, becomes
  // the mark.
  test.each([
    ['no stored mark: every item above 0 is unread', undefined, ids(3, 2, 1), 3, '3'],
    [
      'twelve items newer than the mark',
      '5',
      ids(17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4),
      12,
      '17',
    ],
    ['an empty feed stores 0', '9', [], 0, '0'],
    ['a lower highest number takes the mark down', '20', ids(3, 2), 0, '3'],
    ['the mark is read by its leading digits', '7 items', ids(8, 7), 1, '8'],
    ['a mark without digits counts as none', 'x', ids(2, 1), 2, '2'],
    ['items without a number neither count nor raise the mark', '1', [item(2), { Type: 'News' }], 1, '2'],
  ])('%s', async (_, stored, items, alert, mark) => {
    const { ops, state, services } = setup({ stored, reply: feed(items) });
    await ops._getNews();
    // The mark is saved without being awaited by the download, so it may not be in the store
    // before this.
    await flush();
    // A partial match, since picture sizes may have landed on the items by now and would break an
    // exact comparison.
    expect(state()).toMatchObject({ newsAlert: alert, newsStatus: 'ready', news: items });
    expect(services.store.data.get(MARK)).toBe(mark);
  });

  test('two downloads of the same feed: the first counts the new items, the second none', async () => {
    // Mark 1 leaves 3 and 2 unread; the first download then stores 3, and nothing in the same feed
    // is above that.
    const { ops, state } = setup({ stored: '1', reply: feed(ids(3, 2, 1)) });
    await ops._getNews();
    await flush();
    expect(state().newsAlert).toBe(2);
    await ops._getNews();
    await flush();
    expect(state().newsAlert).toBe(0);
  });

  test('the mark is compared as it was read, also after a write that failed', async () => {
    const { ops, state, services } = setup({ stored: '2', reply: feed(ids(3, 2)) });
    // The write of 3 fails, so the store keeps 2 and item 3 counts as unread again in the second
    // download.
    services.store.failSet.add(MARK);
    await ops._getNews();
    await flush();
    expect(services.log.texts).toContain('ASync Save Error - saveMaxNews');
    expect(state().newsStatus).toBe('ready');
    await ops._getNews();
    await flush();
    expect(state().newsAlert).toBe(1);
  });

  test('a failed read of the mark is logged and nothing is downloaded', async () => {
    const { ops, state, services } = setup({ reply: feed(ids(1)) });
    services.store.failGet.add(MARK);
    await ops._getNews();
    expect(services.log.texts).toEqual([`Last News Async Error: read failed: ${MARK}`]);
    expect(services.http.requests).toEqual([]);
    // Still the initial status: `_getNews` returns before `_downloadNews`, which is where the
    // status is set.
    expect(state().newsStatus).toBe('inProgress');
  });
});

describe('the request', () => {
  test.each([
    ['live', 'http://live.test/pelomarapp/news/news.json'],
    ['test', 'http://news.test/clients/kova/news.json'],
  ] as const)('by the "%s" switch: GET %s, no-cache, 6000 ms', async (server, url) => {
    const { ops, services, setServer } = setup();
    // Set after the operations were built; the address is worked out at each request, so the
    // switch still counts.
    setServer(server);
    await ops._getNews();
    expect(services.http.requests).toEqual([
      { method: 'GET', url, headers: { 'Cache-Control': 'no-cache' }, timeoutMs: 6000 },
    ]);
  });
});

describe('failures', () => {
  // With no stored mark, the first download of these gives a count of 2 and a mark of 2, the
  // values that must outlive the failure.
  const earlier = ids(2, 1);

  // The two status cases carry a valid empty list, so only the status can make them fail. The JSON
  // case checks just part of the message, because its wording comes from the JavaScript engine.
  test.each([
    ['status 304', { status: 304, body: '[]' }, 'Bad Response Code'],
    ['status 404', { status: 404, body: '[]' }, 'Bad Response Code'],
    ['an object instead of a list', feed({ NewsID: 1 }), 'The news feed is not a list'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Unexpected token'],
  ])('%s: "error", the earlier list and count stay, the mark stays', async (_, reply, text) => {
    const { ops, state, services } = setup({ reply: feed(earlier) });
    await ops._getNews();
    await flush();
    services.http.handler = () => reply;
    // The root already holds a list, so the failure changes the status alone and the stored
    // download is not read.
    await ops._getNews();
    await flush();
    expect(state()).toMatchObject({ newsStatus: 'error', news: earlier, newsAlert: 2 });
    expect(services.store.data.get(MARK)).toBe('2');
    const line = services.log.texts.find((t) => t.startsWith('***Error loading news.json*** '));
    expect(line).toContain(text);
  });

  test('no connection at start: "error" with nothing to show', async () => {
    const { ops, state, services } = setup();
    services.http.handler = () => Promise.reject(new Error('Network request failed'));
    await ops._getNews();
    expect(state()).toMatchObject({ newsStatus: 'error', news: null, newsAlert: 0 });
    // Exactly one line: finding no stored download is not an error and is not logged.
    expect(services.log.texts).toEqual(['***Error loading news.json*** Network request failed']);
  });

  test('a later download leaves the status as it is until it ends', async () => {
    const { ops, state, services } = setup({ reply: feed(earlier) });
    await ops._getNews();
    let answer: (r: HttpResponse) => void = () => undefined;
    services.http.handler = () => new Promise((resolve) => (answer = resolve));
    const later = ops._getNews();
    // Lets the mark be read and the request go out, so that `answer` is the real resolver. Without
    // it the call below would reach the placeholder and `later` would never end.
    await flush();
    expect(state().newsStatus).toBe('ready');
    answer({ status: 404, body: '' });
    await later;
    expect(state().newsStatus).toBe('error');
  });

  test('of two overlapping downloads, the one that ends last decides', async () => {
    const { ops, state, services } = setup();
    const answers: Array<(r: HttpResponse) => void> = [];
    services.http.handler = () => new Promise((resolve) => answers.push(resolve));
    // Called directly with mark 0, so neither download waits for a read of the mark.
    const first = ops._downloadNews(0);
    const second = ops._downloadNews(0);
    await flush();
    // Answered in reverse order: the second download first shows item 5 with a count of 1, then
    // the first replaces it with two items and a count of 2.
    answers[1](feed(ids(5)));
    await second;
    answers[0](feed(ids(2, 1)));
    await first;
    expect(state()).toMatchObject({ news: ids(2, 1), newsAlert: 2 });
  });
});

test('entries that are not items are left out and counted in the log; the others show', async () => {
  const { ops, state, services } = setup({
    stored: '1',
    reply: feed([item(3), 7, null, ['x'], 'x', item(2)]),
  });
  await ops._getNews();
  await flush();
  expect(state()).toMatchObject({ newsStatus: 'ready', news: [item(3), item(2)], newsAlert: 2 });
  expect(services.store.data.get(MARK)).toBe('3');
  // The total is the left out entries plus the kept ones: 4 + 2.
  expect(services.log.lines).toContainEqual(['News items left out: ', '4 of 6']);
});

describe('a feed of any size', () => {
  // Numbers shuffled through the feed, so "newest" cannot be read off the order.
  const many = Array.from({ length: 10000 }, (_, at) => item(((at * 7919) % 10000) + 1));

  test('the 100 newest items by number are kept, in feed order; the count and the mark go by them', async () => {
    // The numbers run from 1 to 10000, each once. The kept ones are 9901 to 10000, and of these
    // 9951 to 10000 are above the mark: 50.
    const { ops, state, services } = setup({ stored: '9950', reply: feed(many) });
    // No size ever answers, so the first four requests hold their places and no picture lands.
    services.pictures.getSize = () => new Promise(() => undefined);
    await ops._getNews();
    const kept = state().news ?? [];
    expect(kept.map((n) => n.NewsID)).toEqual(many.map((n) => n.NewsID).filter((id) => id > 9900));
    expect(state().newsAlert).toBe(50);
    await flush();
    expect(services.store.data.get(MARK)).toBe('10000');
  });

  test('items without a number are the oldest', async () => {
    // One entry more than the limit of 100. The one without a number sorts as minus infinity, so
    // it is dropped although it comes first.
    const feedItems = [{ Type: 'News' }, ...Array.from({ length: 100 }, (_, at) => item(at + 1))];
    const { ops, state } = setup({ reply: feed(feedItems) });
    await ops._getNews();
    expect(state().news).toHaveLength(100);
    expect(state().news?.every((n) => typeof n.NewsID === 'number')).toBe(true);
  });

  test('a few picture sizes at a time: the next is asked for when one answers, or after 15 s without', async () => {
    const { ops, services } = setup({ reply: feed(ids(1, 2, 3, 4, 5, 6, 7)) });
    const answers: Array<() => void> = [];
    const asked: string[] = [];
    services.pictures.getSize = (url) => {
      asked.push(url);
      return new Promise((resolve) => answers.push(() => resolve({ width: 4, height: 3 })));
    };
    await ops._getNews();
    // No flush is needed: the first sizes are asked for in the same step that handles the reply.
    expect(asked).toHaveLength(4);
    answers[0]();
    await flush();
    expect(asked).toHaveLength(5);
    jest.advanceTimersByTime(14999);
    await flush();
    expect(asked).toHaveLength(5);
    // At 15000 ms the unanswered requests give up their places, and the two pictures still waiting
    // are asked for: 5 + 2 = 7. The answered one frees no second place when its timer fires.
    jest.advanceTimersByTime(1);
    await flush();
    expect(asked).toHaveLength(7);
  });

  test('a newer download drops the pictures still waiting of the one before', async () => {
    const { ops, services } = setup({ reply: feed(ids(1, 2, 3, 4, 5, 6)) });
    const asked: string[] = [];
    services.pictures.getSize = (url) => {
      asked.push(url);
      return new Promise(() => undefined);
    };
    await ops._getNews();
    services.http.handler = () => feed(ids(9));
    await ops._getNews();
    // Pictures 5 and 6 left the queue with the older list. Picture 9 is queued but not asked for,
    // as four unanswered requests still hold all the places.
    expect(asked.map((url) => url.replace(/^.*\//, ''))).toEqual(['1.png', '2.png', '3.png', '4.png']);
  });
});

// The address is split around its valid escapes and only the pieces between them are encoded. In
// "a%20b c.png" the "%20" passes through and the space in "b c.png" becomes "%20"; a percent sign
// without two hex digits after it is ordinary text and becomes "%25".
test.each([
  ['http://live.test/a b.png', 'http://live.test/a%20b.png'],
  ['http://live.test/a%20b.png', 'http://live.test/a%20b.png'],
  ['http://live.test/a%20b c.png', 'http://live.test/a%20b%20c.png'],
  ['http://live.test/%C3%A9-é.png', 'http://live.test/%C3%A9-%C3%A9.png'],
  ['http://live.test/100%.png', 'http://live.test/100%25.png'],
  ['http://live.test/%zz.png', 'http://live.test/%25zz.png'],
])('the size of %p is asked at %p', (imageUrl, asked) => {
  expect(pictureSizeUrl(imageUrl)).toBe(asked);
});

describe('the last good download, kept for the road', () => {
  // A function, so each request gets its own rejection, made only when it is asked for.
  const OFFLINE = () => Promise.reject(new Error('Network request failed'));
  const sized = (n: number) => item(n, { imageSize: { width: 600, height: 300 } });
  const kept = (services: FakeServices) =>
    JSON.parse(services.store.data.get(storeKeys.storedNews) ?? 'null');

  test('is stored with its time, and again as each picture size lands', async () => {
    const { ops, services } = setup({ reply: feed(ids(2, 1)) });
    let answer: (size: PictureSize) => void = () => undefined;
    // Sizes are asked for in list order, so `answer` ends up belonging to the last item, number 1;
    // item 2 never gets its size.
    services.pictures.getSize = () => new Promise((resolve) => (answer = resolve));
    await ops._getNews();
    expect(kept(services)).toEqual({ fetchedAt: NOW, items: ids(2, 1) });
    answer({ width: 640, height: 320 });
    await flush();
    expect(kept(services).items[1]).toEqual(item(1, { imageSize: { width: 640, height: 320 } }));
  });

  test('shows after a failed download at start, counted against the mark, with its time', async () => {
    const { ops, state, services } = setup({ stored: '1' });
    // Items 3 and 1 carry a usable size, item 2 none. Against mark 1, items 3 and 2 are unread.
    services.store.data.set(storeKeys.storedNews, storedNewsText(FETCHED, [sized(3), item(2), sized(1)]));
    services.http.handler = OFFLINE;
    const asked: string[] = [];
    services.pictures.getSize = async (url) => {
      asked.push(url);
      return { width: 640, height: 320 };
    };
    await ops._getNews();
    await flush();
    expect(state()).toMatchObject({ newsStatus: 'error', newsAlert: 2, newsFetchedAt: FETCHED });
    expect(state().news?.map((n) => [n.NewsID, n.imageSize?.width])).toEqual([
      [3, 600],
      [2, 640],
      [1, 600],
    ]);
    // Only the picture without a stored size is measured again.
    expect(asked).toEqual([item(2).ImageURL]);
    // Showing the stored download does not save a mark, so its items are still unread at the next
    // download.
    expect(services.store.data.get(MARK)).toBe('1');
  });

  // The last case is ahead by a single millisecond; a time equal to the clock would be accepted.
  test.each([
    ['text that is not JSON', '{"fetchedAt":'],
    ['no download', '[1,2]'],
    ['a time ahead of the clock', storedNewsText(NOW + 1, [item(1)])],
  ])('%s is dropped and logged, and the app goes on as if none were stored', async (_, text) => {
    const { ops, state, services } = setup();
    services.store.data.set(storeKeys.storedNews, text);
    services.http.handler = OFFLINE;
    await ops._getNews();
    expect(state()).toMatchObject({ newsStatus: 'error', news: null, newsFetchedAt: null });
    // The order matters too: the store is read only after the failed download has been logged.
    expect(services.log.texts).toEqual([
      '***Error loading news.json*** Network request failed',
      expect.stringMatching(/^Stored News Read Error: /),
    ]);
  });

  test('an entry that is no item is left out, the others show', async () => {
    const { ops, state, services } = setup();
    services.store.data.set(
      storeKeys.storedNews,
      JSON.stringify({ fetchedAt: FETCHED, items: [item(1), 'x'] }),
    );
    services.http.handler = OFFLINE;
    await ops._getNews();
    expect(state()).toMatchObject({ newsStatus: 'error', news: [item(1)], newsFetchedAt: FETCHED });
  });

  test('a size that cannot lay a card out is measured again', async () => {
    const { ops, state, services } = setup();
    // A width of 0 makes `readStoredNews` delete the size, so the picture joins those to measure;
    // the 600 by 300 expected below is the answer of the fake pictures.
    const bad = item(1, { imageSize: { width: 0, height: 300 } });
    services.store.data.set(storeKeys.storedNews, storedNewsText(FETCHED, [bad]));
    services.http.handler = OFFLINE;
    await ops._getNews();
    await flush();
    expect(state().news?.[0].imageSize).toEqual({ width: 600, height: 300 });
  });

  test('gives way to a download that ended while it was read', async () => {
    const { ops, state, services } = setup();
    services.store.data.set(storeKeys.storedNews, storedNewsText(FETCHED, [item(1)]));
    const answers: Array<(r: HttpResponse | Error) => void> = [];
    services.http.handler = () =>
      new Promise((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
    const failing = ops._downloadNews(0);
    const succeeding = ops._downloadNews(0);
    await flush();
    // The failure starts a read of the stored download, and the other reply arrives before that
    // read ends. The failing download then finds a list in the root and sets only the status,
    // hence "error" beside the fresh items and their time.
    answers[0](new Error('Network request failed'));
    answers[1](feed(ids(5)));
    await Promise.all([failing, succeeding]);
    expect(state()).toMatchObject({ news: ids(5), newsStatus: 'error', newsFetchedAt: NOW });
  });
});

describe('picture sizes', () => {
  test('each address is escaped, its escapes kept; a size lands on the item the root holds', async () => {
    const { ops, state, services } = setup({
      reply: feed([
        item(2, { ImageURL: 'http://live.test/a b/é%20.png?x=1&y=(2)#top' }),
        item(1, { ImageURL: "http://live.test/-_.!~*'();/?:@&=+$,#.png" }),
      ]),
    });
    const asked: string[] = [];
    services.pictures.getSize = async (url) => {
      asked.push(url);
      return { width: 640, height: 320 };
    };
    await ops._getNews();
    expect(asked).toEqual([
      'http://live.test/a%20b/%C3%A9%20.png?x=1&y=(2)#top',
      "http://live.test/-_.!~*'();/?:@&=+$,#.png",
    ]);
    // Taken before the sizes land. The same array afterwards shows that sizes are written onto the
    // held items, which is why `newsPictures` has to move to announce them.
    const held = state().news;
    await flush();
    expect(state().news).toBe(held);
    expect(held?.map((n) => n.imageSize)).toEqual([
      { width: 640, height: 320 },
      { width: 640, height: 320 },
    ]);
    expect(state().newsPictures).toBe(2);
  });

  test.each<[string, Partial<NewsItem>, () => Promise<PictureSize>]>([
    ['a size request that fails', {}, () => Promise.reject(new Error('404'))],
    ['a size of no width', {}, async () => ({ width: 0, height: 300 })],
    ['an item without an address', { ImageURL: undefined }, async () => ({ width: 1, height: 1 })],
    [
      'an address that cannot be escaped',
      { ImageURL: 'http://live.test/\uD800.png' },
      async () => ({ width: 1, height: 1 }),
    ],
  ])('%s: logged, the item stays without a size but counts', async (_, extra, getSize) => {
    const { ops, state, services } = setup({ reply: feed([item(1, extra)]) });
    services.pictures.getSize = getSize;
    await ops._getNews();
    await flush();
    expect(state().news?.[0].imageSize).toBeUndefined();
    expect(state()).toMatchObject({ newsAlert: 1, newsStatus: 'ready' });
    // The dot after the line break demands that a reason follows the heading.
    expect(services.log.texts).toEqual([expect.stringMatching(/^Error loading image:\n./)]);
  });
});

// Digits count only at the very start, so "-3" has none, and "012" is read as decimal 12.
test.each([
  [null, 0],
  ['', 0],
  ['12', 12],
  ['012abc', 12],
  ['-3', 0],
])('the stored mark %p reads as %i', (text, mark) => {
  expect(readNewsMark(text)).toBe(mark);
});
