import type { ImageSourcePropType } from 'react-native';

const plain = require('../../assets/icons/material_news.png');
const numbered = [
  require('../../assets/icons/material_news1.png'),
  require('../../assets/icons/material_news2.png'),
  require('../../assets/icons/material_news3.png'),
  require('../../assets/icons/material_news4.png'),
  require('../../assets/icons/material_news5.png'),
  require('../../assets/icons/material_news6.png'),
  require('../../assets/icons/material_news7.png'),
  require('../../assets/icons/material_news8.png'),
  require('../../assets/icons/material_news9.png'),
];
const tenOrMore = require('../../assets/icons/material_news10.png');

/** `colour` is the red of unread news, or none: the tab's own tint. */
export type NewsIcon = { icon: ImageSourcePropType; colour: 'red' | null };

/** The News tab's icon for an unread count: plain at 0, the count's digit to 9, one image above. */
export function getNewsIcon(count: number): NewsIcon {
  if (!(count > 0)) return { icon: plain, colour: null };
  if (count > 9) return { icon: tenOrMore, colour: 'red' };
  return { icon: numbered[count - 1] ?? tenOrMore, colour: 'red' };
}
