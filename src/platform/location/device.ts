import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './index';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) {
    // Only the foreground permission is asked for; iOS says when it was given for always.
    return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  }
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function createLocationService(): LocationService {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const { coords, timestamp } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
    },
  };
}
