// The operator's news feed: downloaded at start and on a late return to the foreground, counted
// against the highest item number of the previous download, which becomes the unread mark.
import type { Settings } from '@/config';
import { isNumber, isRecord, keepUsable } from '@/data/recordChecks';
import type { ServerToConnect } from '@/data/sitesState';
import { failureMessage } from '@/platform/failureMessage';
import type { HttpResponse, PictureSize } from '@/platform/types';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import type { NewsItem } from './newsItem';
import type { NewsState } from './newsState';

const TIMEOUT_MS = 6000;
const HEADERS = { 'Cache-Control': 'no-cache' };

const LAST_NEWS_ERROR = 'Last News Async Error: ';
const DOWNLOAD_ERROR = '***Error loading news.json*** ';
const IMAGE_ERROR = 'Error loading image:';
const SAVE_ERROR = 'ASync Save Error - saveMaxNews';
const BAD_RESPONSE = 'Bad Response Code';
const LEFT_OUT = 'News items left out: ';
const STORED_READ_ERROR = 'Stored News Read Error: ';
const STORED_SAVE_ERROR = 'Stored News Save Error: ';

/** The newest items kept of a feed of any size; a real feed holds a few dozen. */
export const MAX_NEWS_ITEMS = 100;
/** Picture sizes asked for at once, so a long feed does not start every download together. */
const SIZE_REQUESTS_AT_ONCE = 4;
/** A size that has not come by then frees its place for the next picture; it may still land. */
const SIZE_REQUEST_PLACE_MS = 15000;

/** The feed's address by the server switch: the live back end, or the test news endpoint. */
export function newsUrl(settings: Settings, serverToConnect: ServerToConnect): string {
  return serverToConnect === 'test'
    ? `${settings.testNewsBaseUrl.replace(/\/+$/, '')}/clients/kova/news.json`
    : `${settings.liveBaseUrl.replace(/\/+$/, '')}/pelomarapp/news/news.json`;
}

/** The stored mark: its leading decimal digits; none, or a text without them, counts as 0. */
export function readNewsMark(text: string | null): number {
  const digits = text === null ? null : /^\d+/.exec(text);
  return digits ? Number(digits[0]) : 0;
}

export type NewsFeed = { items: NewsItem[]; leftOut: number };

/** Entries are judged one by one: one that is not an item is left out and the others stay. */
function readFeed(feed: unknown): NewsFeed {
  const kept = keepUsable(feed, isRecord);
  if (!kept) throw new Error('The news feed is not a list');
  return { items: kept.records as NewsItem[], leftOut: kept.leftOut };
}

/** The feed of a reply, or a failure with the text that the debug log carries. */
export function readNewsReply(response: HttpResponse): NewsFeed {
  if (response.status !== 200) throw new Error(BAD_RESPONSE);
  return readFeed(JSON.parse(response.body));
}

const newsIdOf = (item: NewsItem) => (isNumber(item.NewsID) ? item.NewsID : -Infinity);

/** The `MAX_NEWS_ITEMS` newest items by `NewsID`, in feed order; an item without one is oldest. */
export function newestItems(items: readonly NewsItem[]): NewsItem[] {
  if (items.length <= MAX_NEWS_ITEMS) return [...items];
  const byAge = items.map((item, at) => ({ item, at })).sort((a, b) => newsIdOf(b.item) - newsIdOf(a.item));
  const kept = byAge.slice(0, MAX_NEWS_ITEMS).sort((a, b) => a.at - b.at);
  return kept.map(({ item }) => item);
}

/**
 * The address whose size is asked for: percent-escaped as a whole address, keeping the escapes it
 * already holds, so "a%20b" is not turned into "a%2520b", a file that does not exist.
 */
export function pictureSizeUrl(imageUrl: string): string {
  return imageUrl
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, at) => (at % 2 === 1 ? piece : encodeURI(piece)))
    .join('');
}

/** The last good download as stored: when it came and its items, with the picture sizes then known. */
export type StoredNews = { fetchedAt: number; items: NewsItem[] };

export const storedNewsText = (fetchedAt: number, items: readonly NewsItem[]): string =>
  JSON.stringify({ fetchedAt, items });

/**
 * The stored download, read as a fresh one would be; a picture size that cannot lay a card out
 * is dropped, so the picture is measured again. Throws when the value cannot be read, or when its
 * time lies ahead of the clock.
 */
export function readStoredNews(text: string, now: number): StoredNews {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || !isNumber(value.fetchedAt)) throw new Error('The stored news is no download');
  if (value.fetchedAt > now) throw new Error('The stored news comes from ahead of the clock');
  const items = newestItems(readFeed(value.items).items);
  for (const item of items) {
    const size: unknown = item.imageSize;
    if (size !== undefined && !(isRecord(size) && isDrawable(size.width) && isDrawable(size.height)))
      delete item.imageSize;
  }
  return { fetchedAt: value.fetchedAt, items };
}

/** How many items are newer than the last mark, and the highest item number (0 for none). */
export function countNews(news: readonly NewsItem[], lastNewsId: number) {
  let newsAlert = 0;
  let maxNewsId = 0;
  for (const { NewsID } of news) {
    if (!isNumber(NewsID)) continue;
    if (NewsID > lastNewsId) newsAlert += 1;
    if (NewsID > maxNewsId) maxNewsId = NewsID;
  }
  return { newsAlert, maxNewsId };
}

// A size that cannot lay a card out (none, zero, not a number) is no size.
const isDrawable = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The news operations of the root. A picture size, once known, is kept on the very item the root
 * holds, so the News screen's copy of the list sees it too; `newsPictures` then moves, so that a
 * screen already showing the list draws the card without waiting for an unrelated change.
 */
export function newsOperations(ctx: SliceContext<NewsState & { serverToConnect: ServerToConnect }>) {
  const { store, http, pictures, clock, log, timers } = ctx.services;

  // The items on show, with the sizes they have now, replace the stored download.
  function saveNews(): void {
    const { news, newsFetchedAt } = ctx.get();
    if (news === null || newsFetchedAt === null) return;
    store
      .setItem(storeKeys.storedNews, storedNewsText(newsFetchedAt, news))
      .catch((error: unknown) => log.log(STORED_SAVE_ERROR + failureMessage(error)));
  }

  async function readKeptNews(): Promise<StoredNews | null> {
    try {
      const text = await store.getItem(storeKeys.storedNews);
      return text === null ? null : readStoredNews(text, clock.now());
    } catch (error) {
      log.log(STORED_READ_ERROR + failureMessage(error));
      return null;
    }
  }

  // The pictures of the latest list still to be measured; a newer list replaces them.
  let waiting: NewsItem[] = [];
  let asking = 0;

  function measurePicture(item: NewsItem): Promise<void> {
    let request: Promise<PictureSize>;
    try {
      if (typeof item.ImageURL !== 'string') throw new Error('No picture address');
      request = pictures.getSize(pictureSizeUrl(item.ImageURL));
    } catch (error) {
      request = Promise.reject(error);
    }
    return request
      .then(({ width, height }) => {
        if (!isDrawable(width) || !isDrawable(height)) throw new Error(`No picture size: ${width}x${height}`);
        item.imageSize = { width, height };
        ctx.set({ newsPictures: ctx.get().newsPictures + 1 });
        if (ctx.get().news?.includes(item)) saveNews();
      })
      .catch((error: unknown) => log.log(`${IMAGE_ERROR}\n${failureMessage(error)}`));
  }

  function askNextSizes(): void {
    while (asking < SIZE_REQUESTS_AT_ONCE && waiting.length > 0) {
      const item = waiting.shift() as NewsItem;
      asking += 1;
      let done = false;
      const free = () => {
        if (done) return;
        done = true;
        asking -= 1;
        askNextSizes();
      };
      timers.after(SIZE_REQUEST_PLACE_MS, free);
      void measurePicture(item).then(free);
    }
  }

  function measurePictures(items: readonly NewsItem[]): void {
    waiting = [...items];
    askNextSizes();
  }

  async function _saveMaxNews(newsId: number): Promise<void> {
    try {
      await store.setItem(storeKeys.lastNews, String(newsId));
    } catch (error) {
      log.log(SAVE_ERROR, failureMessage(error));
    }
  }

  async function _downloadNews(lastNewsId: number): Promise<void> {
    try {
      const response = await http.request({
        method: 'GET',
        url: newsUrl(ctx.settings, ctx.get().serverToConnect),
        headers: HEADERS,
        timeoutMs: TIMEOUT_MS,
      });
      const { items, leftOut } = readNewsReply(response);
      if (leftOut > 0) log.log(LEFT_OUT, `${leftOut} of ${leftOut + items.length}`);
      const news = newestItems(items);
      const { newsAlert, maxNewsId } = countNews(news, lastNewsId);
      measurePictures(news);
      void _saveMaxNews(maxNewsId);
      ctx.set({ news, newsAlert, newsStatus: 'ready', newsFetchedAt: clock.now() });
      saveNews();
    } catch (error) {
      log.log(DOWNLOAD_ERROR + failureMessage(error));
      await showKeptNews(lastNewsId);
    }
  }

  /**
   * After a failed download the list and count on show stay; with none yet, the last good download
   * from the store takes their place, counted against the mark as a fresh one would be. The status
   * tells of the failure either way.
   */
  async function showKeptNews(lastNewsId: number): Promise<void> {
    const kept = ctx.get().news === null ? await readKeptNews() : null;
    // A download that ended meanwhile has the newer list.
    if (kept === null || ctx.get().news !== null) {
      ctx.set({ newsStatus: 'error' });
      return;
    }
    measurePictures(kept.items.filter((item) => item.imageSize === undefined));
    ctx.set({
      news: kept.items,
      newsAlert: countNews(kept.items, lastNewsId).newsAlert,
      newsStatus: 'error',
      newsFetchedAt: kept.fetchedAt,
    });
  }

  async function _getNews(): Promise<void> {
    let text: string | null;
    try {
      text = await store.getItem(storeKeys.lastNews);
    } catch (error) {
      log.log(LAST_NEWS_ERROR + failureMessage(error));
      return;
    }
    await _downloadNews(readNewsMark(text));
  }

  return { _getNews, _downloadNews, _saveMaxNews };
}
