import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

type Transformer = {
  withImagesInline(filename: string, css: string): string;
  transform(
    config: object,
    projectRoot: string,
    filename: string,
    data: Buffer,
    options: object,
  ): Promise<{ output: { data: { code: string } }[] }>;
};
const { transform, withImagesInline } = require('./metroTransformer.js') as Transformer;

const root = join(__dirname, '..');
const dataFolder = join(root, 'assets/data');

/** A file as a production build of the platform bundles it, and the value its module exports. */
async function bundled(filename: string, text: string, platform: string) {
  const options = { platform, dev: false, minify: false, type: 'module', customTransformOptions: {} };
  const result = await transform({ globalPrefix: '' }, root, filename, Buffer.from(text), options);
  const { code } = result.output[0].data;
  const module = { exports: {} as unknown };
  runInNewContext(code, {
    __d: (factory: (...args: unknown[]) => void) => factory({}, null, null, null, module, module.exports, []),
  });
  return { code, value: module.exports };
}

const siteLists = readdirSync(dataFolder).filter((name) => /^locations[A-Z]{2}\.json$/.test(name));

describe.each(['web', 'android'])('the shipped site lists bundled for %s', (platform) => {
  test.each(siteLists)('%s gives the records of the file', async (name) => {
    const text = readFileSync(join(dataFolder, name), 'utf8');
    const { code, value } = await bundled(`assets/data/${name}`, text, platform);
    expect(value).toEqual(JSON.parse(text));
    // The web build parses the text at run time; Hermes compiles the literal ahead of time.
    expect(code.includes('JSON.parse(')).toBe(platform === 'web');
  });
});

test.each([
  ['an apostrophe and quotes', `[{"LNA":"Relais de l'\\u00c9toile \\"Chez Paul\\""}]`],
  ['backslashes and escapes', String.raw`[{"FNN":"yard\\gate\n\t\\'x\\u0041"}]`],
  ['its records on lines of their own', '[\n  {\n    "LRE": 1,\n    "LNA": "A\\nB"\n  }\n]\n'],
  ['letters beyond ASCII and a lone surrogate', '[{"LNA":"Łódź Straße ô 🚚 \\ud800"}]'],
])('a list with %s comes through the web build intact', async (_, text) => {
  const { value } = await bundled('assets/data/locationsXX.json', text, 'web');
  expect(value).toEqual(JSON.parse(text));
});

test('a broken site list fails the web build', async () => {
  await expect(bundled('assets/data/locationsXX.json', '[{"LRE":1,}]', 'web')).rejects.toThrow(SyntaxError);
});

test.each([
  ['assets/data/countries.json', 'web'],
  ['assets/map/outlines.json', 'web'],
  ['package.json', 'web'],
])('other JSON (%s) is bundled as before', async (filename) => {
  const text = '{"CountryID":"FR","Zoom":6}';
  const { code, value } = await bundled(filename, text, 'web');
  expect(value).toEqual({ CountryID: 'FR', Zoom: 6 });
  expect(code.includes('JSON.parse(')).toBe(false);
});

// Expo's CSS step itself needs ES modules, which Jest here runs without: the rewrite is tested alone.
test("Leaflet's stylesheet gets its images inline, the package's own bytes, and no local address", () => {
  const filename = join(root, 'node_modules/leaflet/dist/leaflet.css');
  const css = withImagesInline(filename, readFileSync(filename, 'utf8'));
  expect(css).not.toMatch(/url\(\s*["']?images\//);
  const inline = [...css.matchAll(/url\(data:image\/png;base64,([A-Za-z0-9+/=]+)\)/g)].map(
    ([, data]) => data,
  );
  const images = ['layers.png', 'layers-2x.png', 'marker-icon.png'].map((name) =>
    readFileSync(join(root, 'node_modules/leaflet/dist/images', name)).toString('base64'),
  );
  expect(inline).toEqual(images);
});
