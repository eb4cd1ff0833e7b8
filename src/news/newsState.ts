import type { NewsItem } from './newsItem';

export type NewsStatus = 'inProgress' | 'ready' | 'error';

/** The operator's news as last downloaded and the count of unread items. */
export type NewsState = {
  news: NewsItem[] | null;
  newsAlert: number;
  newsStatus: NewsStatus;
};

export const initialNewsState = (): NewsState => ({
  news: null,
  newsAlert: 0,
  newsStatus: 'inProgress',
});
