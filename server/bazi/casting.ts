import type { BirthTime } from '../birth/birthTime';
import { longitudeOf } from '../birth/longitudes';
import type { Place } from '../birth/regions';
import { type Chart, chartOf, type ZiHour } from './chart';
import { type SolarReading, trueSolarTime } from './solarTime';

/** How a chart is cast from a birth in Beijing clock time. */
export type Casting = {
  ziHour: ZiHour;
  /** The birthplace's longitude, to cast for true solar time there; clock time when absent. */
  longitude?: number;
};

export const clockCasting: Casting = { ziHour: 'next-day' };

/** The time a chart is cast for, and the true solar reading when it is one. */
function castTime(
  clock: BirthTime,
  { longitude }: Casting,
): { time: BirthTime; solar?: SolarReading } {
  if (longitude === undefined) return { time: clock };
  const solar = trueSolarTime(clock, longitude);
  return { time: solar.time, solar };
}

/** The chart of a birth in Beijing clock time, cast as `casting` says. */
export function castChart(
  clock: BirthTime,
  casting: Casting,
): { chart: Chart; time: BirthTime; solar?: SolarReading } {
  const cast = castTime(clock, casting);
  return { ...cast, chart: chartOf(cast.time, casting.ziHour) };
}

/** How a deployment casts charts: true solar time at the birthplace or clock time, and the 子 hour. */
export type ChartSettings = { trueSolarTime: boolean; ziHour: ZiHour };

export const defaultChartSettings: ChartSettings = { trueSolarTime: true, ziHour: 'next-day' };

/** The casting for a birth at a place (or at none known) under these settings. */
export function castingAt({ trueSolarTime, ziHour }: ChartSettings, place?: Place): Casting {
  const longitude = trueSolarTime && place ? longitudeOf(place) : undefined;
  return longitude === undefined ? { ziHour } : { ziHour, longitude };
}
