/** One compass reading. */
export interface CompassReading {
  /** Degrees clockwise from north; none when the device has no usable compass. */
  readonly heading: number | null;
  /** Uncertainty of the heading in degrees; none when the platform does not report it. */
  readonly accuracy: number | null;
}

export interface CompassSubscription {
  cancel(): void;
}

/** The compass heading stream. */
export interface Compass {
  /** Starts delivering readings to `onReading` until the subscription is cancelled. */
  watchHeading(onReading: (reading: CompassReading) => void): Promise<CompassSubscription>;
}

export const NO_HEADING: CompassReading = Object.freeze({ heading: null, accuracy: null });
