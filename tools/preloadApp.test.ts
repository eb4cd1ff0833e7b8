/*
 * Exercises the page rewriting on a small HTML sample and the choice of the app chunk on lists of
 * file names, without touching an export on disk.
 */
import { appChunk, withPreload, withSharedModulesPreloaded } from './preloadApp';

const PAGE = `<head>
    <script src="/scheme.js"></script>
    <script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>
    <script src="/_expo/static/js/web/__common-4781548388e03569ec0423c1d4f69778.js" defer></script>
    <script src="/_expo/static/js/web/index-08bee9ec17f7edb3bdf9103a64fc6d0c.js" defer></script>
</head>`;
const CHUNK = '/_expo/static/js/web/App-0123456789abcdef0123456789abcdef.js';

test('the preload comes before the first bundle and after the scheme script, once', () => {
  const page = withPreload(PAGE, CHUNK);
  const link = page.indexOf(`<link rel="preload" href="${CHUNK}" as="script" />`);
  expect(link).toBeGreaterThan(page.indexOf('/scheme.js'));
  expect(link).toBeLessThan(page.indexOf('__expo-metro-runtime'));
  // A second pass finds its own link and returns the page unchanged, so repeating the step adds no
  // second preload.
  expect(withPreload(page, CHUNK)).toBe(page);
});

test('a page without the bundle is an error, not a page without the preload', () => {
  expect(() => withPreload('<head></head>', CHUNK)).toThrow(/no bundle/);
});

// The pattern wants a hyphen straight after App, so AppStore does not match. Both no match and two
// matches throw, as the page can preload only one chunk.
test.each([
  [['index-08bee9ec17f7edb3bdf9103a64fc6d0c.js', 'App-0123456789abcdef0123456789abcdef.js'], CHUNK],
  [['index-08bee9ec17f7edb3bdf9103a64fc6d0c.js', 'AppStore-0123456789abcdef0123456789abcdef.js'], null],
  [['App-0123456789abcdef0123456789abcdef.js', 'App-fedcba9876543210fedcba9876543210.js'], null],
])('the app chunk among %j: %s', (files, expected) => {
  if (expected) expect(appChunk(files)).toBe(expected);
  else expect(() => appChunk(files)).toThrow(/one app chunk/);
});

// The second form removes the line breaks between scripts, so the replacement must take exactly
// one tag and leave its neighbours alone.
test.each([
  ['a script a line', PAGE],
  ['every script on one line', PAGE.replace(/>\n\s*<script/g, '><script')],
])(
  "the chunks' shared modules are preloaded and marked, not run before the first bundle: %s",
  (_, before) => {
    const page = withSharedModulesPreloaded(before);
    expect(page).toContain(
      '<link rel="preload" href="/_expo/static/js/web/__common-4781548388e03569ec0423c1d4f69778.js" as="script" data-chunks-share />',
    );
    expect(page).not.toMatch(/<script src="[^"]*__common/);
    // The sample has four scripts; the shared one becomes a link, which leaves three.
    expect(page.match(/<script/g)).toHaveLength(3);
    expect(withSharedModulesPreloaded(page)).toBe(page);
  },
);
