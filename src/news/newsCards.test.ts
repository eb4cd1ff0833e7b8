import type { Truckstop } from '@/data/types';

import { findAnnouncedSite, isOpenableLink, newsCard, reportedTitle } from './newsCards';
import type { NewsItem } from './newsItem';

const site = (LRE: number, LNA: string) => ({ LRE, LNA }) as Truckstop;
const sites = [site(5040, 'Dover Park'), site(6100, 'Calais Yard'), site(5040, 'Dover Park, rebuilt')];
const size = { width: 600, height: 300 };
const item = (extra: Partial<NewsItem>): NewsItem => ({
  NewsID: 1,
  Type: 'News',
  Title: 'Story',
  ImageURL: 'http://x.test/1.png',
  imageSize: size,
  ...extra,
});

describe('card variants', () => {
  test.each<[string, Partial<NewsItem>, string | null, unknown]>([
    [
      'News with a link and a button text',
      { ClickURL: 'https://x.test/a', ButtonText: 'Read more' },
      'Read more',
      { kind: 'url', url: 'https://x.test/a' },
    ],
    [
      'News with a link and no button text',
      { ClickURL: 'https://x.test/a', ButtonText: '' },
      null,
      { kind: 'url', url: 'https://x.test/a' },
    ],
    ['News without a link', { ClickURL: '', ButtonText: 'Read more' }, null, null],
    ['News with neither field', {}, null, null],
    [
      'New Site found in the list',
      { Type: 'New Site', LocationRef: 6100 },
      'Full Site Details',
      { kind: 'site', site: sites[1] },
    ],
    ['New Site not in the list', { Type: 'New Site', LocationRef: 7777 }, null, null],
  ])('%s', (_, extra, button, press) => {
    expect(newsCard(item(extra), sites)).toMatchObject({ button, press });
  });

  test.each<[string, Partial<NewsItem>]>([
    ['no picture size yet', { imageSize: undefined }],
    ['a kind the app does not show', { Type: 'Offer', ClickURL: 'https://x.test/a' }],
  ])('not drawn: %s', (_, extra) => {
    expect(newsCard(item(extra), sites)).toBeNull();
  });

  test('a missing title draws as empty', () => {
    expect(newsCard(item({ Title: undefined }), sites)?.title).toBe('');
  });
});

describe('the announced site', () => {
  test.each<[unknown, string | undefined]>([
    [5040, 'Dover Park, rebuilt'],
    ['5040', 'Dover Park, rebuilt'],
    [6100, 'Calais Yard'],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['50 40', undefined],
  ])('LocationRef %p finds %p', (ref, name) => {
    expect(findAnnouncedSite(sites, ref)?.LNA).toBe(name);
  });

  test('no list, no site', () => {
    expect(findAnnouncedSite(null, 5040)).toBeNull();
  });
});

test('the reported title is its first 180 characters, a character beyond the first 180 code units kept whole', () => {
  expect(reportedTitle('a'.repeat(200))).toBe('a'.repeat(180));
  expect(reportedTitle('short')).toBe('short');
  const lorries = '🚚'.repeat(181);
  expect(reportedTitle(lorries)).toBe('🚚'.repeat(180));
});

test.each([
  ['https://kova.test/news/1', true],
  ['HTTP://kova.test', true],
  ['tel:+44 1304 240000', true],
  ['tel:0123-456', true],
  ['mailto:bookings@kova.test', true],
  ['mailto:bookings@kova.test?subject=Night', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://x#Intent;end', false],
  ['sms:0123', false],
  ['tel:javascript:alert(1)', false],
  ['tel:', false],
  ['mailto:', false],
  ['mailto:javascript:alert(1)@x', false],
  ['https://', false],
  ['', false],
])('%p opens: %p', (url, opens) => {
  expect(isOpenableLink(url)).toBe(opens);
});

test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
  'a "News" card linking to %p is inert: no box, no press',
  (ClickURL) => {
    expect(newsCard(item({ ClickURL, ButtonText: 'Read more' }), sites)).toMatchObject({
      button: null,
      press: null,
    });
  },
);
