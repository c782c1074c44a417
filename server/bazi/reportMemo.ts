import type { BirthTime } from '../birth/birthTime';
import { type Casting, clockCasting } from './casting';
import { type BaziReport, baziReport } from './report';

const kept = new Map<string, BaziReport>();
const mostKept = 20_000;

/**
 * The bazi report of a birth, worked out once per birth minute and casting (the most recent
 * 20,000 kept).
 */
export function baziReportOf(birth: BirthTime, casting: Casting = clockCasting): BaziReport {
  const key = `${birth.year}-${birth.month}-${birth.day} ${birth.hour}:${birth.minute} ${casting.ziHour} ${casting.longitude ?? 'clock'}`;
  const known = kept.get(key);
  if (known) return known;
  const report = baziReport(birth, casting);
  if (kept.size >= mostKept) kept.delete(kept.keys().next().value!);
  kept.set(key, report);
  return report;
}
