// The browser's Back button for the overlays: each open overlay has a history entry of its own, so
// Back closes it as the system back action does on a phone, and leaves the app only when nothing
// is open.

export type BrowserHistory = Pick<History, 'pushState' | 'back' | 'state'>;
export type PopEvents = Pick<Window, 'addEventListener'>;

const ENTRY = { pelomarOverlay: true };

const isEntry = (state: unknown) =>
  typeof state === 'object' &&
  state !== null &&
  (state as { pelomarOverlay?: unknown }).pelomarOverlay === true;

export type BrowserBack = {
  /** An overlay opened: gives the function to call when it closes by other means or goes away. */
  opened(close: () => void): () => void;
};

export function createBrowserBack(history: BrowserHistory, events: PopEvents): BrowserBack {
  // The overlays whose entry is in the history, the last opened on top.
  const open: (() => void)[] = [];
  // Back steps taken by the app itself, whose pop events are not the driver's.
  let ownSteps = 0;
  // Entries of overlays opened while such a step was on its way: the browser would take an entry
  // pushed meanwhile away with that step (a payment box that closes as the next one opens).
  let waitingEntries = 0;

  const stepBack = () => {
    ownSteps += 1;
    history.back();
  };

  events.addEventListener('popstate', () => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      if (ownSteps === 0) for (; waitingEntries > 0; waitingEntries -= 1) history.pushState(ENTRY, '');
      return;
    }
    open.pop()?.();
  });

  // A reload with an overlay open keeps its entry, though no overlay is open any more.
  if (isEntry(history.state)) stepBack();

  return {
    opened(close) {
      if (ownSteps > 0) waitingEntries += 1;
      else history.pushState(ENTRY, '');
      open.push(close);
      return () => {
        const index = open.indexOf(close);
        if (index < 0) return; // closed by Back: its entry is gone already
        open.splice(index, 1);
        if (waitingEntries > 0) waitingEntries -= 1;
        else stepBack();
      };
    },
  };
}
