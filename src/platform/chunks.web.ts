// A chunk's script compiles and defines its modules, and the import that asked for it runs them
// in the same task; on a slow phone that was one task of some 200 ms for the app's chunk. Each
// loaded chunk now waits for the next task before its modules run, so the browser may draw and
// answer the driver between the two. Nor do they run before the page's own scripts have: the
// first bundle runs ahead of the modules the chunks share (tools/preloadApp.ts).

type Load = (path: string) => Promise<void>;
type Loader = Record<string, Load | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
type Page = Pick<Document, 'readyState' | 'addEventListener'>;

/** The next task, after what the browser has queued (a message comes without a timer's delay). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Once the page's own scripts have run. */
function pageScriptsRun(page: Page): Promise<void> {
  if (page.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => page.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Makes every chunk loaded from now on run its modules in a task after the one that loaded it,
 * and after the page's own scripts.
 */
export function runChunksApart(
  loader: Loader = globalThis as unknown as Loader,
  page: Page = document,
): void {
  const key = `${loader.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = loader[key];
  if (!load) return;
  loader[key] = (path) =>
    load(path)
      .then(() => pageScriptsRun(page))
      .then(nextTask);
}
