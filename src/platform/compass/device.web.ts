import { magneticDeclination, turnHeading } from './declination';
import { NO_HEADING, type Compass, type CompassReading } from './index';

/**
 * The browser's compass is the absolute device orientation: `deviceorientationabsolute` events (Chrome,
 * Edge, Firefox on Android), or `deviceorientation` events that carry `webkitCompassHeading` (Safari on
 * iOS) or say they are absolute. The heading is `webkitCompassHeading` when given, otherwise
 * (360 - alpha) % 360. The accuracy is `webkitCompassAccuracy` in degrees when the event carries a
 * non-negative number; otherwise none (not reported), which counts as good.
 *
 * Browsers give the heading from magnetic north. The qibla bearing is measured from true north, so each
 * heading is turned by the magnetic declination of the device's place (World Magnetic Model), taken from
 * the position the browser already has; until that position is known headings stay magnetic, and the
 * last one is delivered again once corrected.
 *
 * No compass: browsers without an orientation sensor send one event without angles, or nothing at all.
 * Events without a heading are not readings; when no reading has arrived within NO_COMPASS_WAIT_MS of
 * subscribing, one reading without heading is delivered.
 */
export const NO_COMPASS_WAIT_MS = 2000;

type CompassOrientationEvent = DeviceOrientationEvent & {
  webkitCompassHeading?: unknown;
  webkitCompassAccuracy?: unknown;
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The reading an orientation event carries, or undefined when it carries no compass heading. */
export function readingOfEvent(event: CompassOrientationEvent): CompassReading | undefined {
  const absolute = event.type === 'deviceorientationabsolute' || event.absolute === true;
  let heading: number | null = null;
  if (finite(event.webkitCompassHeading)) heading = event.webkitCompassHeading;
  else if (absolute && finite(event.alpha)) heading = (360 - event.alpha) % 360;
  if (heading === null) return undefined;
  const accuracy = finite(event.webkitCompassAccuracy) && event.webkitCompassAccuracy >= 0 ? event.webkitCompassAccuracy : null;
  return { heading, accuracy };
}

/** Finds the declination of the browser's last known position; says nothing when there is none. */
function findDeclination(found: (degrees: number) => void): void {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return;
  geo.getCurrentPosition(
    (position) => found(magneticDeclination(position.coords.latitude, position.coords.longitude)),
    () => undefined,
    { maximumAge: DECLINATION_POSITION_AGE_MS, timeout: DECLINATION_POSITION_TIMEOUT_MS },
  );
}

// Declination changes by a fraction of a degree over hundreds of kilometres: any recent position serves.
const DECLINATION_POSITION_AGE_MS = 60 * 60 * 1000;
const DECLINATION_POSITION_TIMEOUT_MS = 10_000;

export function createCompass(): Compass {
  return {
    watchHeading: async (onReading) => {
      let cancelled = false;
      let received = false;
      let declination: number | null = null;
      let last: CompassReading | undefined;
      const deliver = (reading: CompassReading) => {
        const heading = reading.heading;
        onReading(heading === null || declination === null ? reading : { ...reading, heading: turnHeading(heading, declination) });
      };
      const onEvent = (event: Event) => {
        if (cancelled) return;
        const reading = readingOfEvent(event as CompassOrientationEvent);
        if (reading === undefined) return;
        received = true;
        last = reading;
        deliver(reading);
      };
      findDeclination((value) => {
        if (cancelled) return;
        declination = value;
        if (last !== undefined) deliver(last);
      });
      const hasWindow = typeof window !== 'undefined';
      if (hasWindow) {
        window.addEventListener('deviceorientationabsolute', onEvent);
        window.addEventListener('deviceorientation', onEvent);
      }
      const timer = setTimeout(() => {
        if (!cancelled && !received) onReading(NO_HEADING);
      }, NO_COMPASS_WAIT_MS);
      return {
        cancel: () => {
          cancelled = true;
          clearTimeout(timer);
          if (hasWindow) {
            window.removeEventListener('deviceorientationabsolute', onEvent);
            window.removeEventListener('deviceorientation', onEvent);
          }
        },
      };
    },
  };
}
