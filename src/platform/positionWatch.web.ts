import type { PositionWatch, WatchedFix, WatchRequest } from './types';

const metresApart = (a: WatchedFix, b: WatchedFix) => {
  const k = Math.PI / 180;
  const x = (b.longitude - a.longitude) * k * Math.cos(((a.latitude + b.latitude) / 2) * k);
  const y = (b.latitude - a.latitude) * k;
  return Math.sqrt(x * x + y * y) * 6371000;
};

// The browser's watch has no time or distance filter: fixes closer than both are passed over here.
export const positionWatch: PositionWatch = {
  watch(request: WatchRequest, onFix, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError(new Error('Geolocation is not available'));
      return () => undefined;
    }
    let last: WatchedFix | null = null;
    const id = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const fix: WatchedFix = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
          heading: coords.heading !== null && Number.isFinite(coords.heading) ? coords.heading : null,
          // The app's own clock: the fix's stamp may come from another (a cached fix, a test's clock).
          at: Date.now(),
        };
        if (last && fix.at - last.at < request.intervalMs && metresApart(last, fix) < request.distanceM)
          return;
        last = fix;
        onFix(fix);
      },
      (error) => onError(new Error(error.message || `Geolocation error ${error.code}`)),
      { enableHighAccuracy: true, maximumAge: request.intervalMs },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};
