import { imagesForDensity, pictureRoute, precached } from './serviceWorker';

test.each([
  ['index.html', true],
  ['_expo/static/js/web/index-a1874c7aba2c9fb12405f5a98a359672.js', true],
  ['_expo/static/js/web/locationsGB-8abbabfe621fe0fb117bac0e756ba1f9.js', true],
  ['_expo/static/js/web/locationsFR-6d5564af1bf8a40dc5957705850b2de4.js', false],
  ['_expo/static/js/web/locationsDK-f8cae839e821586bf08c50e64934d99c.js', false],
  // The bundled images are kept by density instead.
  ['assets/assets/flags/fr.0123456789abcdef0123456789abcdef@2x.png', false],
  ['assets/assets/icons/Cafe.717084cea2ae0a3667ee1d4cf25ed791.png', false],
  ['icons/icon-192.png', true],
])('precaches %s: %s', (url, expected) => {
  expect(precached(url)).toBe(expected);
});

describe('the news picture route', () => {
  const route = pictureRoute(['http://127.0.0.1:8787/', 'https://news.example.org', '']);

  test.each([
    ['http://127.0.0.1:8787/news/images/3.png', true],
    ['https://news.example.org/kova/story.JPG?w=640', true],
    // The back end's answers: lists, news, SOAP and tracking.
    ['http://127.0.0.1:8787/pelomarapp/sites/countries.json?options=mfn', false],
    ['http://127.0.0.1:8787/pelomarapp/sites/locationsGB.json?options=mfn', false],
    ['http://127.0.0.1:8787/pelomarapp/news/news.json', false],
    ['http://127.0.0.1:8787/Pelomar/service.asmx', false],
    ['http://127.0.0.1:8787/clients/kova/plotv2/?event=View%20App', false],
    // A picture elsewhere, and a host that only starts like the back end's.
    ['https://tiles.example.org/3/4/2.png', false],
    ['http://127.0.0.1:87870/news/images/3.png', false],
  ])('%s: %s', (url, expected) => {
    expect(route.test(url)).toBe(expected);
  });
});

describe('the bundled images a pixel density keeps', () => {
  const files = [
    'assets/a/cafe.1.png',
    'assets/a/cafe.1@2x.png',
    'assets/a/cafe.1@3x.png',
    'assets/a/splash.2@3x.png',
    'assets/a/splash.2.png',
    'assets/a/flag.3.png',
    'assets/assets/lang/de/buttons/button_payment.4.png',
    'assets/assets/lang/de/buttons/button_payment.4@2x.png',
  ];

  test.each([
    [1, ['assets/a/cafe.1.png', 'assets/a/flag.3.png', 'assets/a/splash.2.png']],
    [2, ['assets/a/cafe.1.png', 'assets/a/cafe.1@2x.png', 'assets/a/flag.3.png', 'assets/a/splash.2.png']],
    [
      2.625,
      ['assets/a/cafe.1.png', 'assets/a/cafe.1@3x.png', 'assets/a/flag.3.png', 'assets/a/splash.2@3x.png']
        .concat('assets/a/splash.2.png')
        .sort(),
    ],
    [
      3,
      [
        'assets/a/cafe.1.png',
        'assets/a/cafe.1@3x.png',
        'assets/a/flag.3.png',
        'assets/a/splash.2.png',
        'assets/a/splash.2@3x.png',
      ],
    ],
  ])('at %d: its nearest scale of each image, and the 1x one', (density, kept) => {
    expect(imagesForDensity(files, density)).toEqual(kept);
  });
});
