/**
 * The app's colours, one set per scheme, each naming a role rather than a hue. The light set is
 * the app's daylight look; the dark one is for the cab at night: no large white areas, the same
 * blue for what is filled, lighter blues for what is drawn on the dark.
 */

/**
 * The site category colours, one set for both schemes: a red park is red by day and by night. The
 * artwork tool paints the markers, headers and buttons with them.
 */
export const siteColours = {
  parkRed: '#d32f2f',
  depotGreen: '#2e7d32',
  washBlue: '#1e88e5',
  otherGrey: '#8a9099',
} as const;

/** The operator's blue: the active tab, filled buttons and the blue grounds of the daylight look. */
export const ACCENT = '#2a6fb6';

export type Colours = {
  /** Tints and accent words on a surface: the active tab, the filter image, links, labels. */
  accent: string;
  /** What is filled with the operator's blue and carries white words (buttons, the flag boxes). */
  fill: string;
  onFill: string;
  /** The blue ground under the list rows, the filters and the news cards. */
  ground: string;
  onGround: string;
  /** The line between two list rows. */
  rowLine: string;
  /** Headers, the tab bar, cards, filter rows, the detail column, dialogs. */
  surface: string;
  text: string;
  /** Titles and what the driver types. */
  textStrong: string;
  /** Hints in empty fields and the inactive tabs. */
  muted: string;
  divider: string;
  /** The outline of a text field. */
  fieldBorder: string;
  /** The thin grey border of the map's buttons. */
  frameBorder: string;
  /** Beside the phone's column in a wide window. */
  side: string;
  /** Under a dialog. */
  dialogDim: string;
  /** Under white words drawn over a picture. */
  overPicture: string;
  /** How strongly photographs show: a touch dimmed at night, so their whites do not glare. */
  pictureOpacity: number;
  /** Over the map while it waits for its markers. */
  mapDim: string;
  /** A site's open state in words: open (or all day), closing within the hour, closed. */
  open: string;
  closesSoon: string;
  closed: string;
  /** The favourites' star on a surface and on the blue ground of the list rows. */
  star: string;
  starOnGround: string;
  /** The News tab while news is unread: plain red by day, as it always was; a lighter red at night. */
  unread: string;
  /** The "NEW" badge and the Android sort bar. */
  red: string;
  badgeGround: string;
  badgeBorder: string;
  /** The flag boxes of the filters: a set flag, an unset one, a disabled row. */
  on: string;
  off: string;
  disabled: string;
  /** The web map's offline base layer and the device's dot. */
  mapSea: string;
  mapLand: string;
  mapBorder: string;
  mapLocation: string;
  /** The ring of the map's own controls: 3:1 or more against the land and the sea around them. */
  mapControlRing: string;
};

export const lightColours: Colours = {
  accent: ACCENT,
  fill: ACCENT,
  onFill: '#ffffff',
  ground: ACCENT,
  onGround: '#ffffff',
  rowLine: '#ffffff',
  surface: '#ffffff',
  text: '#333333',
  textStrong: '#222222',
  // #777777 and #999999 hints and the #CCCCCC inactive tab were below 4.5:1 on white.
  muted: '#707070',
  divider: '#d0d0d0',
  fieldBorder: '#8a8a8a',
  frameBorder: '#AAAAAA',
  side: '#e4e9f0',
  dialogDim: 'rgba(0, 0, 0, 0.4)',
  overPicture: 'rgba(0, 0, 0, 0.35)',
  pictureOpacity: 1,
  mapDim: 'rgba(0, 0, 0, 0.3)',
  open: '#2e7d32',
  closesSoon: '#a15c00',
  closed: '#c62828',
  // #f0a500 was 2.1:1 on white; this gold is 3.8:1.
  star: '#b07800',
  starOnGround: '#ffc629',
  unread: 'red',
  // Pure red on white is 4.0:1; this one is 5.5:1 and still plainly red.
  red: '#d50000',
  badgeGround: '#ffffff',
  badgeBorder: '#ffffff',
  // #7ec144 under a white tick was 2.2:1; this green keeps the tick at 3.4:1.
  on: '#5a9a2b',
  off: ACCENT,
  disabled: '#d4deed',
  mapSea: '#AAD3DF',
  mapLand: '#F2EFE9',
  mapBorder: '#9E9E9E',
  mapLocation: '#4285F4',
  mapControlRing: '#4f5863',
};

export const darkColours: Colours = {
  accent: '#7fb2ec',
  fill: ACCENT,
  onFill: '#ffffff',
  ground: '#16324f',
  onGround: '#e9eef4',
  rowLine: '#2c4d70',
  surface: '#1b2129',
  text: '#dde3ea',
  textStrong: '#eef2f6',
  muted: '#9aa4af',
  divider: '#38414b',
  fieldBorder: '#7d8793',
  frameBorder: '#56606b',
  side: '#0d1116',
  dialogDim: 'rgba(0, 0, 0, 0.6)',
  overPicture: 'rgba(0, 0, 0, 0.35)',
  pictureOpacity: 0.8,
  mapDim: 'rgba(0, 0, 0, 0.45)',
  open: '#81c784',
  closesSoon: '#ffb74d',
  closed: '#ff8a80',
  star: '#ffc629',
  starOnGround: '#ffc629',
  unread: '#ff6b6b',
  red: '#ff6b6b',
  badgeGround: '#1b2129',
  badgeBorder: '#ff6b6b',
  on: '#5a9a2b',
  off: ACCENT,
  disabled: '#4a5868',
  mapSea: '#0f1c29',
  mapLand: '#2a323c',
  mapBorder: '#6b7886',
  mapLocation: '#4285F4',
  mapControlRing: '#a9b4c0',
};
