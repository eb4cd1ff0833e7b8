import type { LocationRequest, LocationService, Position } from './types';

export const location: LocationService = {
  getCurrentPosition(request: LocationRequest): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        {
          timeout: request.timeoutMs,
          maximumAge: request.maximumAgeMs,
          enableHighAccuracy: request.enableHighAccuracy,
        },
      );
    });
  },
};
