import type { TrackingRequest } from './index';

export function createTrackingRequest(): TrackingRequest {
  return { request: async () => 'unavailable' };
}
