import { runChunksApart } from './chunks.web';

type Listener = () => void;

function fakePage(readyState: DocumentReadyState) {
  const listeners: Listener[] = [];
  return {
    readyState,
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    parsed() {
      this.readyState = 'interactive';
      for (const listener of listeners.splice(0)) listener();
    },
  };
}

const flushMicrotasks = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

test('a loaded chunk runs in a later task, not in the microtasks of the one that loaded it', async () => {
  const loads: string[] = [];
  const loader: Record<string, (path: string) => Promise<void>> = {
    __loadBundleAsync: async (path) => void loads.push(path),
  };
  runChunksApart(loader, fakePage('complete') as unknown as Document);
  let ran = false;
  const done = loader.__loadBundleAsync('/App.bundle').then(() => (ran = true));
  await flushMicrotasks();
  expect(loads).toEqual(['/App.bundle']);
  expect(ran).toBe(false);
  await done;
  expect(ran).toBe(true);
});

test("a chunk loaded before the page's own scripts have run waits for them", async () => {
  const loader: Record<string, (path: string) => Promise<void>> = { __loadBundleAsync: async () => {} };
  const page = fakePage('loading');
  runChunksApart(loader, page as unknown as Document);
  let ran = false;
  const done = loader.__loadBundleAsync('/App.bundle').then(() => (ran = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ran).toBe(false);
  page.parsed();
  await done;
  expect(ran).toBe(true);
});

test('a failed load stays failed, and a page without chunks is left alone', async () => {
  const loader: Record<string, (path: string) => Promise<void>> = {
    __loadBundleAsync: () => Promise.reject(new Error('offline')),
  };
  runChunksApart(loader, fakePage('complete') as unknown as Document);
  await expect(loader.__loadBundleAsync('/App.bundle')).rejects.toThrow('offline');
  const none: Record<string, never> = {};
  runChunksApart(none, fakePage('complete') as unknown as Document);
  expect(none).toEqual({});
});
