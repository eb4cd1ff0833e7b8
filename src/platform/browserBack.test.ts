import { createBrowserBack } from './browserBack';

// A browser's session history: entries, the current one, and Back, whose pop event arrives later
// and lands where it was aimed when it was called, as Chromium's does.
function fakeBrowser(entries: unknown[] = ['before the app', null]) {
  let index = entries.length - 1;
  const listeners: (() => void)[] = [];
  const pending: (() => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      const target = index - 1;
      pending.push(() => {
        if (target < 0) return;
        entries.splice(target + 1, entries.length);
        index = target;
        listeners.forEach((listener) => listener());
      });
    },
  };
  const events = {
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  return {
    history: history as unknown as History,
    events: events as unknown as Window,
    /** The driver presses the browser's Back button. */
    pressBack: () => history.back(),
    settle: () => {
      while (pending.length > 0) pending.shift()!();
    },
    get index() {
      return index;
    },
    left: () => index === 0,
  };
}

test('Back closes the open overlay once; the next Back leaves the app', () => {
  const browser = fakeBrowser();
  const back = createBrowserBack(browser.history, browser.events);
  const close = jest.fn();
  const closed = back.opened(close);

  browser.pressBack();
  browser.settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(browser.left()).toBe(false);
  // The overlay goes away because of it; its entry is gone already, so nothing more happens.
  closed();
  browser.settle();
  expect(browser.index).toBe(1);

  browser.pressBack();
  browser.settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(browser.left()).toBe(true);
});

test('an overlay closed by the app takes its entry away, unseen', () => {
  const browser = fakeBrowser();
  const back = createBrowserBack(browser.history, browser.events);
  const close = jest.fn();
  back.opened(close)();
  browser.settle();
  expect(browser.index).toBe(1);
  expect(close).not.toHaveBeenCalled();

  // Opened again after that, Back closes it as before.
  const again = jest.fn();
  back.opened(again);
  browser.pressBack();
  browser.settle();
  expect(again).toHaveBeenCalledTimes(1);
});

test('the last overlay opened is the one Back closes', () => {
  const browser = fakeBrowser();
  const back = createBrowserBack(browser.history, browser.events);
  const first = jest.fn();
  const second = jest.fn();
  back.opened(first);
  back.opened(second);
  browser.pressBack();
  browser.settle();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  browser.pressBack();
  browser.settle();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
});

test("a reload with an overlay open drops that overlay's entry, so one Back leaves", () => {
  const browser = fakeBrowser(['before the app', null, { pelomarOverlay: true }]);
  createBrowserBack(browser.history, browser.events);
  browser.settle();
  expect(browser.index).toBe(1);
  browser.pressBack();
  browser.settle();
  expect(browser.left()).toBe(true);
});

test('a box that closes as the next one opens leaves one entry, which Back then takes', () => {
  const browser = fakeBrowser();
  const back = createBrowserBack(browser.history, browser.events);
  back.opened(jest.fn());
  const form = back.opened(jest.fn());
  const wait = jest.fn();
  // In one drawing: the form goes, the wait comes.
  form();
  back.opened(wait);
  browser.settle();
  expect(browser.index).toBe(3);
  browser.pressBack();
  browser.settle();
  expect(wait).toHaveBeenCalledTimes(1);
  expect(browser.index).toBe(2);
});

test('a box opened and closed while the step is on its way leaves no entry', () => {
  const browser = fakeBrowser();
  const back = createBrowserBack(browser.history, browser.events);
  back.opened(jest.fn());
  back.opened(jest.fn())();
  back.opened(jest.fn())();
  browser.settle();
  expect(browser.index).toBe(2);
});
