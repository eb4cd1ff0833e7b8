// A chunk's script compiles and defines its modules, and the import that asked for it runs them
// in the same task; on a slow phone that was one task of some 200 ms for the app's chunk. Each
// loaded chunk now waits for the next task before its modules run, so the browser may draw and
// answer the driver between the two. The modules the chunks share are not among the page's own
// scripts (tools/preloadApp.ts): the page preloads and marks them, and they come with the first
// chunk asked for.

type Load = (path: string) => Promise<void>;
type Loader = Record<string, Load | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
type Page = Pick<ParentNode, 'querySelector'>;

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

/**
 * Makes every chunk loaded from now on come with the chunks' shared modules, and run its own in a
 * task after the one that loaded it.
 */
export function runChunksApart(
  loader: Loader = globalThis as unknown as Loader,
  page: Page = document,
): void {
  const key = `${loader.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = loader[key];
  if (!load) return;
  // Loaded once, as every path is: the loader keeps what it has loaded, and forgets a failure.
  const shared = page.querySelector('link[data-chunks-share]')?.getAttribute('href');
  loader[key] = (path) => Promise.all([shared && load(shared), load(path)]).then(nextTask);
}
