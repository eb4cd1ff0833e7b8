import * as Location from 'expo-location';

import type { LocationRequest, LocationService, Position } from './types';

// expo-location has no time-out or maximum-age option on a single request, so both are applied
// here: a fresh enough last fix answers at once, otherwise one accurate fix under a time-out.
export const location: LocationService = {
  async getCurrentPosition(request: LocationRequest): Promise<Position> {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new Error('Location permission not granted');
    const last = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
    if (last) return { latitude: last.coords.latitude, longitude: last.coords.longitude };
    const fix = Location.getCurrentPositionAsync({
      accuracy: request.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      distanceInterval: request.distanceFilterM,
    });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('Location request timed out')), request.timeoutMs),
    );
    const { coords } = await Promise.race([fix, timeout]);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
