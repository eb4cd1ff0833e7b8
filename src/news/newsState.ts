import type { NewsItem } from './newsItem';

export type NewsStatus = 'inProgress' | 'ready' | 'error';

/** The operator's news as last downloaded and the count of unread items. */
export type NewsState = {
  news: NewsItem[] | null;
  newsAlert: number;
  newsStatus: NewsStatus;
  /** When the items in `news` were downloaded; older than this run when they came from the store. */
  newsFetchedAt: number | null;
  /** Moves each time a picture size lands on an item, so a News screen on show draws its card. */
  newsPictures: number;
};

export const initialNewsState = (): NewsState => ({
  news: null,
  newsAlert: 0,
  newsStatus: 'inProgress',
  newsFetchedAt: null,
  newsPictures: 0,
});
