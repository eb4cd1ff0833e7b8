// The operator's news feed: downloaded at start and on a late return to the foreground, counted
// against the highest item number of the previous download, which becomes the unread mark.
import type { Settings } from '@/config';
import { isNumber, isRecord } from '@/data/recordChecks';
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
const STORED_READ_ERROR = 'Stored News Read Error: ';
const STORED_SAVE_ERROR = 'Stored News Save Error: ';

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

function readFeed(feed: unknown): NewsItem[] {
  if (!Array.isArray(feed)) throw new Error('The news feed is not a list');
  if (!feed.every(isRecord)) throw new Error('The news feed holds an entry that is not an item');
  return feed as NewsItem[];
}

/** The feed of a reply, or a failure with the text that the debug log carries. */
export function readNewsReply(response: HttpResponse): NewsItem[] {
  if (response.status !== 200) throw new Error(BAD_RESPONSE);
  return readFeed(JSON.parse(response.body));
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
  const items = readFeed(value.items);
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
  const { store, http, pictures, clock, log } = ctx.services;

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

  function measurePicture(item: NewsItem): void {
    let request: Promise<PictureSize>;
    try {
      if (typeof item.ImageURL !== 'string') throw new Error('No picture address');
      // Escaped as a whole address, so an address that is already escaped is escaped again.
      request = pictures.getSize(encodeURI(item.ImageURL));
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(({ width, height }) => {
        if (!isDrawable(width) || !isDrawable(height)) throw new Error(`No picture size: ${width}x${height}`);
        item.imageSize = { width, height };
        ctx.set({ newsPictures: ctx.get().newsPictures + 1 });
        if (ctx.get().news?.includes(item)) saveNews();
      })
      .catch((error: unknown) => log.log(`${IMAGE_ERROR}\n${failureMessage(error)}`));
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
      const news = readNewsReply(response);
      const { newsAlert, maxNewsId } = countNews(news, lastNewsId);
      news.forEach(measurePicture);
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
    kept.items.filter((item) => item.imageSize === undefined).forEach(measurePicture);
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
