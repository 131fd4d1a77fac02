import { PositionError, type GeoPosition, type LocationPermission, type LocationService } from './index';

/** A location service a test sets up: the switch, the permission, the answers to requests, the position. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** Answers to the next requests, in order; when empty a request answers the current permission. */
  readonly requestAnswers: LocationPermission[] = [];
  position: GeoPosition = { latitude: -6.2, longitude: 106.8, accuracy: 5, timestamp: 0 };
  /** When set, position requests fail with it. */
  positionFailure: Error | undefined;
  requestCount = 0;
  positionCount = 0;
  private held: { resolve: () => void }[] = [];
  private holdPositions = false;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requestCount++;
    const answer = this.requestAnswers.shift();
    if (answer !== undefined) this.permission = answer;
    return this.permission;
  }
  async currentPosition(): Promise<GeoPosition> {
    this.positionCount++;
    if (this.holdPositions) await new Promise<void>((resolve) => this.held.push({ resolve }));
    if (this.positionFailure) throw this.positionFailure;
    return this.position;
  }
  failPositions(message = 'Location unavailable'): void {
    this.positionFailure = new PositionError(message);
  }
  /** Position requests wait until `releasePositions`. */
  holdPositionRequests(): void {
    this.holdPositions = true;
  }
  releasePositions(): void {
    this.holdPositions = false;
    for (const h of this.held.splice(0)) h.resolve();
  }
}
