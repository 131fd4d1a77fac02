import type { ValueRecord } from '@/core/equality';
import { debugPrint } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import type { Compass, CompassReading, CompassSubscription } from '@/platform/compass';
import type { LocationService } from '@/platform/location';
import type { Preferences } from '@/platform/preferences';

import type { LocationController } from './location-controller';
import { normalizeDegrees, QiblaBearing, type GeoCoordinates } from './qibla-bearing';

export const CALIBRATION_PREFERENCE = 'initialCalibrationCompleted';
/** Readings less accurate than this many degrees are bad. */
export const ACCURACY_LIMIT_DEGREES = 15;
export const NEEDLE_GREY = 0xff9e9e9e;
export const NEEDLE_RED = 0xfff44336;

abstract class QiblaStateBase implements ValueRecord {
  abstract readonly kind: string;
  equalityValues(): readonly unknown[] {
    return [];
  }
}

export class QiblaInitial extends QiblaStateBase {
  readonly kind = 'QiblaInitial';
}

export class QiblaDirectionFound extends QiblaStateBase {
  readonly kind = 'QiblaDirectionFound';
  /** Radians clockwise from true north. */
  constructor(readonly direction: number) {
    super();
  }
  override equalityValues() {
    return [this.direction];
  }
}

export class QiblaError extends QiblaStateBase {
  readonly kind = 'QiblaError';
  constructor(readonly message: string) {
    super();
  }
  override equalityValues() {
    return [this.message];
  }
}

abstract class HeadingState extends QiblaStateBase {
  /** Degrees clockwise from north. */
  constructor(readonly heading: number) {
    super();
  }
  override equalityValues() {
    return [this.heading];
  }
}

export class HeadingChanged extends HeadingState {
  readonly kind = 'HeadingChanged';
}

export class BadAccuracyDetected extends HeadingState {
  readonly kind = 'BadAccuracyDetected';
}

export class BadAccuracyReading extends HeadingState {
  readonly kind = 'BadAccuracyReading';
}

export class CalibrationNeeded extends QiblaStateBase {
  readonly kind = 'CalibrationNeeded';
}

export class CompassUnavailable extends QiblaStateBase {
  readonly kind = 'CompassUnavailable';
}

export type QiblaState =
  | QiblaInitial
  | QiblaDirectionFound
  | QiblaError
  | HeadingChanged
  | BadAccuracyDetected
  | BadAccuracyReading
  | CalibrationNeeded
  | CompassUnavailable;

export interface QiblaServices {
  location: LocationService;
  preferences: Preferences;
  compass: Compass;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Turns compass readings into what the qibla page draws, and knows the qibla direction. */
export class QiblaController extends StateHolder<QiblaState> {
  permissionGranted = false;
  compassSubscription: CompassSubscription | undefined;
  /** Radians clockwise from true north. */
  direction = 0;
  needleColor = NEEDLE_GREY;
  calibrated = false;
  badAccuracyShown = false;
  /** The subscription whose readings count; readings of older ones are dropped. */
  private currentWatch: object | undefined;

  constructor(
    readonly locationController: LocationController,
    private readonly services: QiblaServices,
  ) {
    super(new QiblaInitial());
  }

  async startQibla(): Promise<void> {
    try {
      await this.initCompass();
      this.direction = await this.qiblaDirection();
      this.needleColor = NEEDLE_RED;
      this.emit(new QiblaDirectionFound(this.direction));
    } catch (error) {
      this.emit(new QiblaError(errorText(error)));
    }
  }

  async initCompass(): Promise<void> {
    this.permissionGranted = await this.requestLocationPermission();
    await this.loadCalibrationFlag();
    if (!this.permissionGranted) {
      this.emit(new CompassUnavailable());
      return;
    }
    this.cancelCompass();
    const watch = {};
    this.currentWatch = watch;
    try {
      const subscription = await this.services.compass.watchHeading((reading) => {
        if (this.currentWatch === watch && !this.isClosed) this.onCompassEvent(reading);
      });
      if (this.currentWatch !== watch || this.isClosed) {
        // Cancelled (or replaced) while subscribing.
        subscription.cancel();
        return;
      }
      this.compassSubscription = subscription;
    } catch (error) {
      if (this.currentWatch === watch) this.currentWatch = undefined;
      const text = errorText(error);
      debugPrint(text);
      this.emit(new QiblaError(text));
    }
  }

  async requestLocationPermission(): Promise<boolean> {
    const answer = await this.services.location.requestPermission();
    return answer === 'always' || answer === 'whileInUse';
  }

  async loadCalibrationFlag(): Promise<void> {
    this.calibrated = (await this.services.preferences.getBool(CALIBRATION_PREFERENCE)) ?? false;
  }

  async completeInitialCalibration(): Promise<void> {
    try {
      await this.services.preferences.setBool(CALIBRATION_PREFERENCE, true);
      this.calibrated = true;
    } catch {
      this.calibrated = false;
    }
  }

  /** The qibla direction in radians; fails when no position is known. */
  async qiblaDirection(): Promise<number> {
    const position = this.locationController.state.position;
    if (position === undefined) throw new Error('The position of the device is not known');
    const coordinates: GeoCoordinates = { latitude: position.latitude, longitude: position.longitude };
    return new QiblaBearing(coordinates).direction * 0.017453292519943295;
  }

  onCompassEvent(reading: CompassReading): void {
    const raw = reading.heading;
    if (raw === null || typeof raw !== 'number' || !Number.isFinite(raw)) {
      this.emit(new CompassUnavailable());
      this.cancelCompass();
      return;
    }
    if (!this.calibrated) {
      this.emit(new CalibrationNeeded());
      return;
    }
    const heading = normalizeDegrees(raw);
    const accuracy = reading.accuracy;
    const known = typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0;
    if (known && accuracy > ACCURACY_LIMIT_DEGREES) {
      if (this.badAccuracyShown) {
        this.emit(new BadAccuracyReading(heading));
      } else {
        this.badAccuracyShown = true;
        this.emit(new BadAccuracyDetected(heading));
      }
      return;
    }
    this.emit(new HeadingChanged(heading));
  }

  override close(): void {
    this.cancelCompass();
    super.close();
  }

  private cancelCompass(): void {
    this.currentWatch = undefined;
    const subscription = this.compassSubscription;
    this.compassSubscription = undefined;
    subscription?.cancel();
  }
}
