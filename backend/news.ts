import type { NewsItem as AppNewsItem } from '../src/news/newsItem';
import { FONT, renderPng, svgDocument } from '../tools/artwork/render';
import { type SiteData, type SiteRecord } from './siteData';
import { escapeAttribute, escapeText } from './xml';

/** A feed item as we send it: every field the app reads, none left out (the picture size is the app's own). */
export type NewsItem = Required<Omit<AppNewsItem, 'imageSize' | 'LocationRef'>> & { LocationRef: number };

type Story = {
  id: number;
  type: 'News' | 'New Site' | 'Offer';
  title: string;
  article?: string;
  buttonText?: string;
  width: number;
  height: number;
  colour: string;
};

const LONG_TITLE =
  'Winter driving: from this week every KOVA truck park in the United Kingdom keeps its gritted lanes, ' +
  'heated shower blocks and late café open through the night, and drivers who pay in the app get their ' +
  'space held until 23:00 even when they arrive late';

const STORIES: Story[] = [
  {
    id: 1,
    type: 'News',
    title: 'Pay for your night in the app',
    article: 'Open any KOVA site, press the pay button and your space is booked in seconds.',
    buttonText: 'Find out more',
    width: 640,
    height: 320,
    colour: '#1f5fa8',
  },
  { id: 2, type: 'News', title: LONG_TITLE, width: 600, height: 400, colour: '#3d7a3a' },
  {
    id: 3,
    type: 'News',
    title: 'New showers at our Midlands sites',
    article: 'The shower blocks at our Midlands truck parks have been rebuilt.',
    width: 640,
    height: 360,
    colour: '#8a4b9c',
  },
  {
    id: 5,
    type: 'Offer',
    title: 'An item of a kind the app does not show',
    width: 600,
    height: 300,
    colour: '#777777',
  },
];

/** A story a journey adds to the feed (POST /admin/news): a "News" item, drawn on a plain picture. */
export type AddedStory = { id: number; title: string; article?: string; buttonText?: string };

// Ids of the sample feed: its stories and the two announcements.
const SAMPLE_IDS = new Set([...STORIES.map((s) => s.id), 4, 6]);
const ADDED_COLOURS = ['#1f5fa8', '#3d7a3a', '#8a4b9c', '#b5651d', '#2e7d7a'];

/** The stories of an /admin/news body, or the reason it is refused. */
export function addedStories(body: unknown): AddedStory[] | string {
  if (!Array.isArray(body)) return 'stories must be a list';
  const ids = new Set<number>();
  const stories: AddedStory[] = [];
  for (const entry of body as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return 'each story must be an object';
    const { id, title, article, buttonText } = entry as Record<string, unknown>;
    // Pictures are served by a number of at most four digits.
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > 9999)
      return 'a story id must be a whole number from 1 to 9999';
    if (SAMPLE_IDS.has(id) || ids.has(id)) return `the id ${id} is taken`;
    if (typeof title !== 'string') return 'a story needs a title';
    if (article !== undefined && typeof article !== 'string') return 'an article must be a text';
    if (buttonText !== undefined && typeof buttonText !== 'string') return 'a button text must be a text';
    ids.add(id);
    stories.push({ id, title, article, buttonText });
  }
  return stories;
}

const asStory = (added: AddedStory): Story => ({
  ...added,
  type: 'News',
  width: 640,
  height: 360,
  colour: ADDED_COLOURS[added.id % ADDED_COLOURS.length],
});

const storyOf = (id: number, added: readonly AddedStory[]): Story | undefined => {
  const own = STORIES.find((s) => s.id === id);
  if (own) return own;
  const extra = added.find((s) => s.id === id);
  return extra && asStory(extra);
};

// Keyed by id and look, so that another server's added story of the same id draws its own.
const pictures = new Map<string, Buffer>();

// Words on the pictures need DejaVu; without it the pictures still render, only wordless.
function picture(caption: string, width: number, height: number, colour: string): Buffer {
  const road = height * 0.72;
  const body = `
<rect width="${width}" height="${height}" fill="${escapeAttribute(colour)}"/>
<rect y="${road}" width="${width}" height="${height - road}" fill="#333333"/>
<rect x="${width * 0.18}" y="${road - 90}" width="190" height="80" rx="6" fill="#f2f2f2"/>
<rect x="${width * 0.18 + 196}" y="${road - 60}" width="60" height="50" rx="6" fill="#f5c400"/>
<circle cx="${width * 0.18 + 40}" cy="${road}" r="14" fill="#111111"/>
<circle cx="${width * 0.18 + 220}" cy="${road}" r="14" fill="#111111"/>
<text x="24" y="56" font-family="${FONT}" font-size="30" font-weight="bold" fill="#ffffff">${escapeText(caption)}</text>
`;
  return renderPng(svgDocument(width, height, body), width);
}

type Announcement = { id: number; site: SiteRecord; country: string };

/** Announces a network site of the GB list (one marked new if there is one) and one from another list. */
async function announcements(siteData: SiteData): Promise<Announcement[]> {
  const found: Announcement[] = [];
  const gb = (await siteData.records('GB')) ?? [];
  const gbSite = gb.find((r) => r.KVA === 1 && r.NSI === 1) ?? gb.find((r) => r.KVA === 1) ?? gb[0];
  if (gbSite) found.push({ id: 6, site: gbSite, country: 'GB' });
  const de = (await siteData.records('DE')) ?? [];
  const deSite = de.find((r) => r.KVA === 1) ?? de[0];
  if (deSite) found.push({ id: 4, site: deSite, country: 'DE' });
  return found;
}

const siteTitle = (a: Announcement) =>
  `New KOVA site: ${typeof a.site.LNA === 'string' ? a.site.LNA : 'a new site'}`;

/** The feed, newest first; addresses are built on the server's own base address. */
export async function newsFeed(
  baseUrl: string,
  siteData: SiteData,
  added: readonly AddedStory[] = [],
): Promise<NewsItem[]> {
  const items: NewsItem[] = [...STORIES, ...added.map(asStory)].map((s) => ({
    NewsID: s.id,
    Type: s.type,
    Title: s.title,
    ImageURL: `${baseUrl}/news/images/${s.id}.png`,
    ClickURL: s.article ? `${baseUrl}/news/articles/${s.id}.html` : '',
    ButtonText: s.buttonText ?? '',
    LocationRef: 0,
  }));
  for (const a of await announcements(siteData)) {
    items.push({
      NewsID: a.id,
      Type: 'New Site',
      Title: siteTitle(a),
      ImageURL: `${baseUrl}/news/images/${a.id}.png`,
      ClickURL: '',
      ButtonText: '',
      LocationRef: typeof a.site.LRE === 'number' ? a.site.LRE : 0,
    });
  }
  return items.sort((a, b) => b.NewsID - a.NewsID);
}

/** The PNG of a news item, rendered once and kept. */
export async function newsPicture(
  id: number,
  siteData: SiteData,
  added: readonly AddedStory[] = [],
): Promise<Buffer | undefined> {
  const story = storyOf(id, added);
  const announced = !story && (await announcements(siteData)).some((a) => a.id === id);
  if (!story && !announced) return undefined;
  const look = story
    ? { caption: story.type === 'News' ? 'KOVA News' : 'KOVA', ...story }
    : { caption: 'New KOVA site', width: 640, height: 400, colour: '#c0392b' };
  const key = `${id} ${look.width}x${look.height} ${look.colour}`;
  let png = pictures.get(key);
  if (!png) {
    png = picture(look.caption, look.width, look.height, look.colour);
    pictures.set(key, png);
  }
  return png;
}

/** The small web page a news item links to. */
export function newsArticle(id: number, added: readonly AddedStory[] = []): string | undefined {
  const story = storyOf(id, added);
  if (!story?.article) return undefined;
  const title = escapeText(story.title);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${escapeText(story.article)}</p></body></html>`;
}
