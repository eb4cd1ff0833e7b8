/** On a phone the system back action reaches the overlay's Modal itself; only a browser needs this. */
export const useBrowserBack: (open: boolean, close: () => void) => void = () => {};
