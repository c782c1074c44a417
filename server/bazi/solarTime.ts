import type { BirthTime } from '../birth/birthTime';
import { onSummerTime, standardMs } from '../birth/summerTime';
import { equationOfTime } from './equationOfTime';

/** Beijing time is the mean solar time of 120° east. */
const zoneMeridian = 120;
const minuteMs = 60_000;

export type SolarReading = {
  /** The true solar time at the birthplace, to the minute. */
  time: BirthTime;
  longitude: number;
  /** The equation of time at the birth, in minutes. */
  equation: number;
  /** Whether the clock ran an hour ahead on summer time and the hour was taken off. */
  summer: boolean;
};

function timeOf(ms: number): BirthTime {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/**
 * True solar time of a birth given in Beijing clock time: the clock less an hour of summer time,
 * plus 4 minutes for each degree east of 120° (less for each degree west), plus the equation
 * of time; rounded to the minute, and across midnight into the day before or after.
 */
export function trueSolarTime(clock: BirthTime, longitude: number): SolarReading {
  const summer = onSummerTime(clock);
  const utcMs = standardMs(clock) - (summer ? 60 * minuteMs : 0);
  const equation = equationOfTime(utcMs);
  const offsetMinutes = 4 * (longitude - zoneMeridian) + equation;
  const localMs = utcMs + (8 * 60 + offsetMinutes) * minuteMs;
  return {
    time: timeOf(Math.round(localMs / minuteMs) * minuteMs),
    longitude,
    equation,
    summer,
  };
}
