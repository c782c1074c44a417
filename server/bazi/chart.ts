import { type EarthBranch, type HeavenStem, type SixtyCycle, SolarTime } from 'tyme4ts';

import type { ZiConvention } from '../../wire';
import type { BirthTime } from '../birth/birthTime';
import type { Element } from '../elements';

export type Pillar = {
  name: string;
  stem: string;
  branch: string;
  sound: string;
  stemElement: Element;
  branchElement: Element;
  /** The stems hidden in the branch, the main one first. */
  hiddenElements: Element[];
};

export type Chart = {
  year: Pillar;
  month: Pillar;
  day: Pillar;
  hour: Pillar;
  lunar: { year: string; month: string; monthNumber: number; day: string; dayNumber: number };
};

const elementOf = (part: HeavenStem | EarthBranch) => part.getElement().getName() as Element;

function pillarOf(cycle: SixtyCycle): Pillar {
  const branch = cycle.getEarthBranch();
  const hidden = [
    branch.getHideHeavenStemMain(),
    branch.getHideHeavenStemMiddle(),
    branch.getHideHeavenStemResidual(),
  ].flatMap((stem) => (stem ? [elementOf(stem)] : []));
  return {
    name: cycle.getName(),
    stem: cycle.getHeavenStem().getName(),
    branch: branch.getName(),
    sound: cycle.getSound().getName(),
    stemElement: elementOf(cycle.getHeavenStem()),
    branchElement: elementOf(branch),
    hiddenElements: hidden,
  };
}

/**
 * Where the day turns for a birth from 23:00 to midnight: `next-day` (早子时) gives it the next
 * day's day pillar, `same-day` (晚子时) keeps that day's; either way its hour is the 子 hour of
 * the next day.
 */
export type ZiHour = ZiConvention;

/**
 * The four pillars of a birth at a local time, by tyme4ts: the year changes at 立春 and the
 * month at each 节 to the minute, the hour pillar at 23:00, and the day as `ziHour` says. The
 * lunar date is the calendar's own.
 */
export function chartOf(birth: BirthTime, ziHour: ZiHour = 'next-day'): Chart {
  const time = SolarTime.fromYmdHms(
    birth.year,
    birth.month,
    birth.day,
    birth.hour,
    birth.minute,
    0,
  );
  const lunarHour = time.getLunarHour();
  const eightChar = lunarHour.getEightChar();
  const lunarDay = lunarHour.getLunarDay();
  const lunarMonth = lunarDay.getLunarMonth();
  return {
    year: pillarOf(eightChar.getYear()),
    month: pillarOf(eightChar.getMonth()),
    day: pillarOf(ziHour === 'same-day' ? lunarDay.getSixtyCycle() : eightChar.getDay()),
    hour: pillarOf(eightChar.getHour()),
    lunar: {
      year: `${lunarMonth.getLunarYear().getSixtyCycle().getName()}年`,
      month: lunarMonth.getName(),
      monthNumber: lunarMonth.getMonth(),
      day: lunarDay.getName(),
      dayNumber: lunarDay.getDay(),
    },
  };
}
