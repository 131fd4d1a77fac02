import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingRequest } from './index';

export function createTrackingRequest(): TrackingRequest {
  return { request: async () => (await requestTrackingPermissionsAsync()).status };
}
