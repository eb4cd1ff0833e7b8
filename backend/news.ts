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

const pictures = new Map<number, Buffer>();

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
export async function newsFeed(baseUrl: string, siteData: SiteData): Promise<NewsItem[]> {
  const items: NewsItem[] = STORIES.map((s) => ({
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
export async function newsPicture(id: number, siteData: SiteData): Promise<Buffer | undefined> {
  const cached = pictures.get(id);
  if (cached) return cached;
  const story = STORIES.find((s) => s.id === id);
  let png: Buffer | undefined;
  if (story)
    png = picture(story.type === 'News' ? 'KOVA News' : 'KOVA', story.width, story.height, story.colour);
  else if ((await announcements(siteData)).some((a) => a.id === id))
    png = picture('New KOVA site', 640, 400, '#c0392b');
  if (png) pictures.set(id, png);
  return png;
}

/** The small web page a news item links to. */
export function newsArticle(id: number): string | undefined {
  const story = STORIES.find((s) => s.id === id && s.article);
  if (!story?.article) return undefined;
  const title = escapeText(story.title);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${escapeText(story.article)}</p></body></html>`;
}
