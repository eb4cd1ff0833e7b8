// The list row in the browser: plain elements under class rules made once per scheme. Drawn with
// react-native-web's View, Text and Pressable (some twenty hooks and a style resolution per
// element), rows took about half of React's work while France's list scrolled at 4x CPU. The rules
// repeat what those components give the same styles, their base styles included, so the row looks
// as it did to the pixel; SiteRow.tsx is the row everywhere else.
import { memo } from 'react';

// The row measures its words in the same font (the phone's row never comes here).
import { WEB_FONT_FAMILY } from '@/platform/textWidth.web';
import type { Scheme } from '@/theme/scheme';
import { type Theme, useTheme } from '@/theme/Theme';

import { SiteMarker } from './SiteMarker';
import {
  CHEVRON_END,
  CHEVRON_SIZE,
  DETAIL_SIZE,
  keptRowModel,
  ROW_GAP,
  ROW_HEIGHT,
  ROW_LINE,
  ROW_PADDING,
  type SiteRowProps,
} from './siteRowModel';

// react-native-web's base styles of a View and of a one-line Text.
const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;' +
  `font:14px ${WEB_FONT_FAMILY};` +
  'list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;' +
  'white-space:pre-wrap;overflow-wrap:break-word;';
const ONE_LINE =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';

type Part =
  | 'line'
  | 'row'
  | 'texts'
  | 'nameLine'
  | 'name'
  | 'blank'
  | 'star'
  | 'badge'
  | 'badgeText'
  | 'details'
  | 'town'
  | 'fixed'
  | 'chevron';

function rules({ colours: c }: Theme): Record<Part, string> {
  return {
    line: `${VIEW}background-color:${c.rowLine};height:${ROW_LINE}px;`,
    row: `${VIEW}cursor:pointer;touch-action:manipulation;align-items:center;background-color:${c.ground};flex-direction:row;height:${ROW_HEIGHT}px;padding:0 ${ROW_PADDING}px;`,
    texts: `${VIEW}flex:1 1 0%;justify-content:center;margin-left:${ROW_GAP}px;`,
    nameLine: `${VIEW}align-items:center;flex-direction:row;`,
    // flexShrink lets a long name give way to the badge instead of pushing it off the row.
    name: `${TEXT}${ONE_LINE}color:${c.onGround};font-size:16px;flex-shrink:1;`,
    blank: `${TEXT}color:${c.onGround};font-size:16px;flex-shrink:1;`,
    star: `${TEXT}color:${c.starOnGround};font-size:15px;margin-left:6px;`,
    badge: `${VIEW}background-color:${c.badgeGround};border-color:${c.badgeBorder};border-width:1px;border-radius:4px;padding:1px 4px;margin-left:8px;`,
    badgeText: `${TEXT}color:${c.red};font-weight:bold;font-size:11px;`,
    details: `${VIEW}flex-direction:row;margin-top:2px;`,
    town: `${TEXT}${ONE_LINE}color:${c.onGround};font-size:${DETAIL_SIZE}px;flex-shrink:1;`,
    fixed: `${TEXT}${ONE_LINE}color:${c.onGround};font-size:${DETAIL_SIZE}px;flex-shrink:0;`,
    // A right-pointing chevron drawn from two borders of a turned square.
    chevron: `${VIEW}width:${CHEVRON_SIZE}px;height:${CHEVRON_SIZE}px;margin-left:${ROW_GAP}px;margin-right:${CHEVRON_END}px;border-color:${c.onGround};border-top-width:2px;border-right-width:2px;transform:rotate(45deg);`,
  };
}

const classesOf = new Map<Scheme, Record<Part, string>>();

/** The row's class names for the scheme on show; its rules go into the page the first time. */
function rowClasses(theme: Theme): Record<Part, string> {
  let classes = classesOf.get(theme.scheme);
  if (!classes) {
    const made = rules(theme);
    classes = {} as Record<Part, string>;
    let css = '';
    for (const part of Object.keys(made) as Part[]) {
      classes[part] = `site-row-${theme.scheme}-${part}`;
      css += `.${classes[part]}{${made[part]}}\n`;
    }
    const sheet = document.createElement('style');
    sheet.textContent = css;
    document.head.appendChild(sheet);
    classesOf.set(theme.scheme, classes);
  }
  return classes;
}

/** One site of the list. Memoised: the rows are rebuilt at every drawing with the same values. */
export const SiteRow = memo(function SiteRow(props: SiteRowProps) {
  const { site, favourite, words, onPress } = props;
  const css = rowClasses(useTheme());
  const { colour, isNew, parts, label } = keptRowModel(props);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={`list-row-${site.LRE}`}
      className={css.row}
      onClick={() => onPress(site)}
    >
      <SiteMarker colour={colour} />
      <div className={css.texts}>
        <div className={css.nameLine}>
          <div dir="auto" className={css.name}>
            {site.LNA}
          </div>
          {favourite ? (
            <div dir="auto" className={css.star} data-testid={`row-star-${site.LRE}`}>
              ★
            </div>
          ) : null}
          {isNew ? (
            <div dir="auto" className={css.blank}>
              {' '}
            </div>
          ) : null}
          {isNew ? (
            <div className={css.badge}>
              <div dir="auto" className={css.badgeText}>
                {words.new}
              </div>
            </div>
          ) : null}
        </div>
        {parts.length > 0 ? (
          <div className={css.details} data-testid={`row-details-${site.LRE}`}>
            {parts.map((part) => (
              <div key={part.key} dir="auto" className={part.shrinks ? css.town : css.fixed}>
                {part.lead}
                {part.text}
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <div className={css.chevron} />
    </button>
  );
});

/** The line between two rows. */
export function RowLine() {
  return <div className={rowClasses(useTheme()).line} />;
}
