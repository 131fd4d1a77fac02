import * as Location from 'expo-location';
import { Magnetometer } from 'expo-sensors';

import { turnHeading } from './declination';
import { NO_HEADING, type Compass, type CompassReading } from './index';

/**
 * expo-location reports the compass calibration as a level from 0 to 3. iOS documents the bands
 * 3: under 20°, 2: under 35°, 1: under 50°, 0: over 50° (or unknown) of uncertainty, and Android's sensor
 * statuses high, medium, low and unreliable use the same scale. Each level is taken as the middle of its
 * band; level 0 (and anything below it) as 180°, a heading that may point anywhere.
 */
export function accuracyDegrees(level: unknown): number | null {
  if (typeof level !== 'number' || !Number.isFinite(level)) return null;
  if (level >= 3) return 10;
  if (level >= 2) return 27.5;
  if (level >= 1) return 42.5;
  return 180;
}

/**
 * The true heading (corrected for declination); the magnetic one only when the platform gives no true heading,
 * which both platforms mark with -1. Android's true heading is (magnetic + declination) % 360, negative where
 * a west declination is larger than the magnetic heading: it is turned into [0, 360).
 */
export function readingOf(heading: Location.LocationHeadingObject): CompassReading {
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  const { trueHeading, magHeading } = heading;
  const value =
    finite(trueHeading) && trueHeading !== -1 && trueHeading > -360
      ? turnHeading(trueHeading, 0)
      : finite(magHeading) && magHeading >= 0
        ? magHeading
        : null;
  return { heading: value, accuracy: accuracyDegrees(heading.accuracy) };
}

function isHeadingUnavailable(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return /HEADING_UNAVAILABLE/i.test(String(e?.code ?? '')) || /heading updates not available/i.test(String(e?.message ?? ''));
}

// A device without a magnetometer gives one reading without heading (Android would deliver nothing at all).
// iOS also refuses heading updates then, and ends the stream when the compass fails: both count the same.
export function createCompass(): Compass {
  return {
    watchHeading: async (onReading) => {
      let cancelled = false;
      const deliver = (reading: CompassReading) => {
        if (!cancelled) onReading(reading);
      };
      const noHeading = () => {
        setTimeout(() => deliver(NO_HEADING), 0);
        return {
          cancel: () => {
            cancelled = true;
          },
        };
      };
      if (!(await Magnetometer.isAvailableAsync().catch(() => false))) return noHeading();
      try {
        const subscription = await Location.watchHeadingAsync(
          (heading) => deliver(readingOf(heading)),
          () => deliver(NO_HEADING),
        );
        return {
          cancel: () => {
            cancelled = true;
            subscription.remove();
          },
        };
      } catch (error) {
        if (!isHeadingUnavailable(error)) throw error;
        return noHeading();
      }
    },
  };
}
