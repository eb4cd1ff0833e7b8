import * as Location from 'expo-location';

import type { PositionWatch } from './types';

// Foreground only: no background permission is asked, and the watch ends with the screen's call.
export const positionWatch: PositionWatch = {
  watch(request, onFix, onError) {
    let ended = false;
    let subscription: Location.LocationSubscription | null = null;
    void (async () => {
      try {
        const permission = await Location.requestForegroundPermissionsAsync();
        if (!permission.granted) throw new Error('Location permission not granted');
        const made = await Location.watchPositionAsync(
          {
            accuracy: Location.Accuracy.High,
            timeInterval: request.intervalMs,
            distanceInterval: request.distanceM,
          },
          ({ coords, timestamp }) =>
            onFix({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              heading: coords.heading !== null && coords.heading >= 0 ? coords.heading : null,
              at: timestamp,
            }),
          (reason) => onError(new Error(reason)),
        );
        if (ended) made.remove();
        else subscription = made;
      } catch (error) {
        if (!ended) onError(error instanceof Error ? error : new Error(String(error)));
      }
    })();
    return () => {
      ended = true;
      subscription?.remove();
    };
  },
};
