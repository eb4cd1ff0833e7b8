import { runChunksApart } from './chunks.web';

const SHARED = '/_expo/static/js/web/__common-4781548388e03569ec0423c1d4f69778.js';

/** A page that marks the shared modules' script, or none. */
const page = (shared: string | null) => ({
  querySelector: (selector: string) =>
    shared && selector === 'link[data-chunks-share]' ? { getAttribute: () => shared } : null,
});

function fakeLoader(fail: string[] = []) {
  const loads: string[] = [];
  const loader: Record<string, (path: string) => Promise<void>> = {
    __loadBundleAsync: async (path) => {
      loads.push(path);
      if (fail.includes(path)) throw new Error(`offline: ${path}`);
    },
  };
  return { loader, loads };
}

const flushMicrotasks = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

test('a loaded chunk runs in a later task, not in the microtasks of the one that loaded it', async () => {
  const { loader, loads } = fakeLoader();
  runChunksApart(loader, page(null) as unknown as Document);
  let ran = false;
  const done = loader.__loadBundleAsync('/App.js').then(() => (ran = true));
  await flushMicrotasks();
  expect(loads).toEqual(['/App.js']);
  expect(ran).toBe(false);
  await done;
  expect(ran).toBe(true);
});

test('each chunk comes with the shared modules the page marks', async () => {
  const { loader, loads } = fakeLoader();
  runChunksApart(loader, page(SHARED) as unknown as Document);
  await loader.__loadBundleAsync('/App.js');
  await loader.__loadBundleAsync('/MapScreen.js');
  // The loader itself loads each path once; it is asked with every chunk.
  expect(loads).toEqual([SHARED, '/App.js', SHARED, '/MapScreen.js']);
});

test.each([
  ['the chunk', '/App.js'],
  ['the shared modules', SHARED],
])('a chunk whose load fails (%s) stays failed', async (_, failing) => {
  const { loader } = fakeLoader([failing]);
  runChunksApart(loader, page(SHARED) as unknown as Document);
  await expect(loader.__loadBundleAsync('/App.js')).rejects.toThrow(`offline: ${failing}`);
});

test('a page without a chunk loader is left alone', () => {
  const none: Record<string, never> = {};
  runChunksApart(none, page(SHARED) as unknown as Document);
  expect(none).toEqual({});
});
