import { pictureRoute } from './serviceWorker';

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
