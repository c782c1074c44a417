import type { Pillars } from '../../../wire';
import { shown } from './baziText';

/** The four parts of the bazi on one line, two spaces apart. */
export function pillarsLine(nlrq: Partial<Pillars<unknown>> | undefined): string {
  const { nian, yue, ri, shi } = nlrq ?? {};
  return [nian, yue, ri, shi].map(shown).join('  ');
}

/** The elements the bazi lacks, or that none lacks. */
export function lackingText(wxq: unknown): string {
  return shown(wxq) || '五行无缺';
}

/** A birth date-time up to its minutes: "2020-01-02 08:05:30" shows as "2020-01-02 08:05". */
export function birthToMinutes(birth: unknown): string {
  return shown(birth).split(':').slice(0, 2).join(':');
}
