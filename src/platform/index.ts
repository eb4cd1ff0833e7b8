import * as StoreReviewModule from 'expo-store-review';
import { AppState, Image, Platform } from 'react-native';

import { deviceLocales } from './deviceLocales';
import { http } from './http';
import { location } from './location';
import { locks } from './locks';
import { network } from './network';
import { notifier } from './notifier';
import { positionWatch } from './positionWatch';
import { store } from './store';
import type { PlatformOS, Services } from './types';
import { urls } from './urls';

/** The real device services; tests build their own from ./fakes. */
export const services: Services = {
  os: Platform.OS as PlatformOS,
  store,
  http,
  location,
  positionWatch,
  notifier,
  appState: {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  },
  network,
  urls,
  pictures: {
    // The callback form: the promise form of getSize is broken in react-native-web 0.21.
    getSize: (url) =>
      new Promise((resolve, reject) =>
        Image.getSize(url, (width, height) => resolve({ width, height }), reject),
      ),
  },
  storeReview: {
    isAvailable: () => StoreReviewModule.isAvailableAsync(),
    requestReview: () => StoreReviewModule.requestReview(),
  },
  locales: deviceLocales,
  timers: {
    after(ms, run) {
      setTimeout(run, ms);
    },
  },
  clock: { now: () => Date.now() },
  locks,
  log: {
    log: (...parts) => console.log(...parts),
  },
};
