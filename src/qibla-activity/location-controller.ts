import type { ValueRecord } from '@/core/equality';
import { StateHolder } from '@/core/state-holder';
import { PositionError, type GeoPosition, type LocationService } from '@/platform/location';

export enum GeolocationStatus {
  initial = 'initial',
  loaded = 'loaded',
  locationServicesDisabled = 'locationServicesDisabled',
  denied = 'denied',
  deniedForever = 'deniedForever',
}

export function geolocationStatusText(status: GeolocationStatus): string {
  return `GeolocationStatus.${status}`;
}

/** The device's position and how finding it went; equal when the status is equal. */
export class LocationState implements ValueRecord {
  readonly kind = 'LocationState';
  constructor(
    readonly status: GeolocationStatus = GeolocationStatus.initial,
    readonly position: GeoPosition | undefined = undefined,
  ) {}

  copyWith(status: GeolocationStatus, position?: GeoPosition): LocationState {
    return new LocationState(status, position ?? this.position);
  }

  equalityValues(): readonly unknown[] {
    return [this.status];
  }
}

/** Finite degrees within ±90 of latitude and ±180 of longitude. */
function isOnEarth({ latitude, longitude }: GeoPosition): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** Finds the device's position once per `locate`, or the reason it cannot. */
export class LocationController extends StateHolder<LocationState> {
  constructor(private readonly location: LocationService) {
    super(new LocationState());
  }

  /** Fails when the location service fails or answers a position off the globe; the state then keeps its status. */
  async locate(): Promise<void> {
    if (!(await this.location.isServiceEnabled())) {
      this.emit(this.state.copyWith(GeolocationStatus.locationServicesDisabled));
      return;
    }
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') {
        this.emit(this.state.copyWith(GeolocationStatus.denied));
        return;
      }
    }
    if (permission === 'deniedForever') {
      this.emit(this.state.copyWith(GeolocationStatus.deniedForever));
      return;
    }
    const position = await this.location.currentPosition();
    if (!isOnEarth(position)) {
      throw new PositionError(`The position is not on Earth: ${position.latitude}, ${position.longitude}`);
    }
    this.emit(this.state.copyWith(GeolocationStatus.loaded, position));
  }
}
