import type { PictureSize } from '@/platform/types';

/** One entry of the operator's news feed, with the picture size learnt in memory. */
export type NewsItem = {
  NewsID: number;
  Type: string;
  Title?: string;
  ImageURL?: string;
  ClickURL?: string;
  ButtonText?: string;
  LocationRef?: string | number;
  imageSize?: PictureSize;
};
