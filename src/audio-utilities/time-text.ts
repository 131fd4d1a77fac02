const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

/** A duration in microseconds as "-H:MM:SS.uuuuuu" (sign only when negative). */
export function durationText(microseconds: number): string {
  let rest = Math.abs(Math.trunc(microseconds));
  const hours = Math.floor(rest / US_PER_HOUR);
  rest -= hours * US_PER_HOUR;
  const minutes = Math.floor(rest / US_PER_MINUTE);
  rest -= minutes * US_PER_MINUTE;
  const seconds = Math.floor(rest / US_PER_SECOND);
  rest -= seconds * US_PER_SECOND;
  const sign = microseconds < 0 && Math.trunc(microseconds) !== 0 ? '-' : '';
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
}

/** The seek bar's label: 03:05 below an hour, 1:02:03 from an hour on; never a sign. */
export function timeText(microseconds: number): string {
  const text = durationText(microseconds);
  const match = /((^0*[1-9]\d*:)?\d{2}:\d{2})/.exec(text);
  return match?.[1] ?? text.split('.')[0] ?? text;
}

/** The sleep timer's label: "N hours : " from an hour on, then "N min : N sec". */
export function sleepTimerLabel(microseconds: number): string {
  const total = Math.max(0, Math.trunc(microseconds));
  const hours = Math.trunc(total / US_PER_HOUR);
  const minutes = Math.trunc((total - hours * US_PER_HOUR) / US_PER_MINUTE);
  const seconds = Math.trunc((total - hours * US_PER_HOUR - minutes * US_PER_MINUTE) / US_PER_SECOND);
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** The playback speed button's face: the shortest decimal with at least one digit after the point, and "x". */
export function speedText(speed: number): string {
  const text = String(speed);
  return `${/[.e]/.test(text) ? text : `${text}.0`}x`;
}
