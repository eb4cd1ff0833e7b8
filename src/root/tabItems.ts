import type { ImageSourcePropType } from 'react-native';

import { useTexts } from '@/lang/texts';
import { getNewsIcon } from '@/news/newsIcon';
import { useTheme } from '@/theme/Theme';

import { useRootState } from './AppContext';

const listIcon = require('../../assets/icons/material_list.png');
const mapIcon = require('../../assets/icons/material_map.png');

export type TabItem = {
  name: 'List' | 'Map' | 'News';
  label: string;
  icon: ImageSourcePropType;
  /** Replaces the bar's tints for the icon and label, as the News tab's red while news is unread. */
  tint?: string;
  /** In a wide browser window the screen keeps to the phone's column; the map takes it all. */
  column: boolean;
};

/** The three tabs as both bars draw them. */
export function useTabItems(): readonly TabItem[] {
  const newsAlert = useRootState((s) => s.newsAlert);
  const t = useTexts();
  const { colours } = useTheme();
  const news = getNewsIcon(newsAlert);
  return [
    { name: 'List', label: t('tab.list'), icon: listIcon, column: true },
    { name: 'Map', label: t('tab.map'), icon: mapIcon, column: false },
    {
      name: 'News',
      label: t('tab.news'),
      icon: news.icon,
      tint: news.colour ? colours.unread : undefined,
      column: true,
    },
  ];
}
