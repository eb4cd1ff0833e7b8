import { startServiceWorker } from './serviceWorker.web';

// A worker container as the browser has it at start: maybe a worker in charge of the page, maybe
// a newer one that finished installing on an earlier visit and waits.
function container({ controller, waiting }: { controller: boolean; waiting: boolean }) {
  const listeners: (() => void)[] = [];
  const worker = { postMessage: jest.fn() };
  const fake = {
    controller: controller ? ({} as ServiceWorker) : null,
    register: jest.fn(
      async () => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    ),
    addEventListener: jest.fn((type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    }),
  };
  const takeOver = () => listeners.forEach((listener) => listener());
  return { fake, worker, takeOver };
}

test('a build that waited since the last visit takes over at this start, then the page starts again on it', async () => {
  const { fake, worker, takeOver } = container({ controller: true, waiting: true });
  const reload = jest.fn();
  await startServiceWorker(fake as unknown as ServiceWorkerContainer, reload);
  expect(fake.register).toHaveBeenCalledWith('/sw.js');
  expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  // Until it is in charge the old build goes on; no reload before that.
  expect(reload).not.toHaveBeenCalled();
  takeOver();
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each([
  ['nothing waits', { controller: true, waiting: false }],
  ['the first visit', { controller: false, waiting: true }],
])('%s: the page goes on as it is', async (_case, state) => {
  const { fake, worker, takeOver } = container(state);
  const reload = jest.fn();
  await startServiceWorker(fake as unknown as ServiceWorkerContainer, reload);
  takeOver();
  expect(worker.postMessage).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});
