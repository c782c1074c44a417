import type { BirthTime } from './birthTime';

const beijing = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Shanghai',
  timeZoneName: 'longOffset',
});
const standardOffsetMs = 8 * 3_600_000;

/** A clock time in Beijing standard time (UTC+8), in milliseconds since 1970. */
export function standardMs({ year, month, day, hour, minute }: BirthTime): number {
  return Date.UTC(year, month - 1, day, hour, minute) - standardOffsetMs;
}

/**
 * Whether China's clocks ran on summer time (UTC+9) at this clock time: the summers of 1986 to
 * 1991, from the tz database. The hour the clocks went back in September reads as standard time.
 */
export function onSummerTime(clock: BirthTime): boolean {
  const zone = beijing
    .formatToParts(standardMs(clock))
    .find((part) => part.type === 'timeZoneName');
  return zone?.value === 'GMT+09:00';
}
