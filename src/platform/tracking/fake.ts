import type { TrackingRequest } from './index';

export class FakeTrackingRequest implements TrackingRequest {
  calls = 0;
  async request(): Promise<string> {
    this.calls++;
    return 'granted';
  }
}
