import type { Truckstop } from '@/data/types';

import { searchSites } from './siteSearch';

const site = (LRE: number, fields: Partial<Truckstop>) =>
  ({ LRE, LNA: '', AD1: '', AD2: '', AD3: '', AD4: '', AD5: '', CTY: '', PCO: '', ...fields }) as Truckstop;

const sites = [
  site(1, { LNA: 'Café du Port', AD1: '12 Quai Est', AD2: 'Le Havre', PCO: '76600', CTY: 'France' }),
  site(2, { LNA: 'Relais Routier', AD1: 'Rue de l’Église', AD3: 'Évreux', PCO: '27000' }),
  site(3, { LNA: 'Autohof Köln', AD1: 'Hauptstraße 5', AD4: 'Nordrhein', AD5: 'Köln District' }),
  site(4, { LNA: 'Ely Truck Stop', AD1: 'Unit 41, Ely Industrial Estate', PCO: 'CB7 4HS' }),
  site(5, { LNA: 'Øresund Rasteplads', AD2: 'København' }),
  site(6, { LNA: 'LKW-Parkplatz Görlitz', AD1: 'Industriestraße 221, Görlitz' }),
  site(7, { LNA: 'Ålesund Lastebilparkering', AD2: 'Møre og Romsdal' }),
  site(8, { LNA: 'Autohof Würzburg', AD3: 'Kärnten' }),
  site(9, { LNA: 'Rue du Moulin' }),
];

const found = (text: string) => searchSites(sites, text).map((s) => s.LRE);

test.each([
  ['any case', 'ELY', [4]],
  ['without the accents typed', 'cafe', [1]],
  ['with accents where the site has none', 'élý', [4]],
  ['letters without a separable accent', 'strasse koln', [3]],
  ['a Danish letter', 'oresund', [5]],
  ['an umlaut spelled out', 'goerlitz', [6]],
  ['an umlaut left bare', 'gorlitz', [6]],
  ['an umlaut typed', 'görlitz', [6]],
  ['ü spelled out', 'wuerzburg', [8]],
  ['ä spelled out', 'kaernten', [8]],
  ['å spelled out', 'aalesund', [7]],
  ['å left bare', 'alesund', [7]],
  ['ø spelled out', 'moere', [7]],
  ['ø spelled out, Danish', 'oeresund', [5]],
  ['a word that only looks spelled out finds where it stands, no more', 'rue', [2, 9]],
  ['the plain apostrophe for the typographic one', "l'eglise", [2]],
  ['every word, in any order, across fields', 'havre café', [1]],
  ['a word missing from one field set drops the site', 'havre relais', []],
  ['the first address line', 'quai', [1]],
  ['the second address line', 'københavn', [5]],
  ['the third address line', 'evreux', [2]],
  ['the fourth address line', 'nordrhein', [3]],
  ['the post code, in parts', 'cb7 4hs', [4]],
  ['part of a word', 'rout', [2]],
  ['fields not shown are not searched', 'district', []],
  ['nor is the country', 'france', []],
  ['no match', 'zzz', []],
  ['extra blanks', '  ely   truck ', [4]],
])('%s: %p finds %p', (_, text, lres) => {
  expect(found(text)).toEqual(lres);
});

test('two words that only meet across a field boundary do not match as one', () => {
  expect(found('port12')).toEqual([]);
});

test.each(['', '   '])('a blank text %p gives the list itself', (text) => {
  expect(searchSites(sites, text)).toBe(sites);
});

test('a record whose fields are not texts is searched by those that are', () => {
  const broken = { ...site(9, { LNA: 'Broken Yard' }), AD1: 7, PCO: null } as unknown as Truckstop;
  expect(searchSites([broken], 'broken').map((s) => s.LRE)).toEqual([9]);
});
