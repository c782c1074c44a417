import type { GridReading, NameChar, NameReport } from '../../../wire';
import { isRecord } from '../../services/isRecord';

const GRIDS = ['ren', 'di', 'wai', 'zong'] as const;

function isReading(value: unknown): value is GridReading {
  return isRecord(value) && Array.isArray(value.anshi) && value.anshi.every(isRecord);
}

function isCharList(value: unknown): value is NameChar[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** Whether a reply's `result` has every part the analysis draws. */
export function isNameReport(value: unknown): value is NameReport {
  if (!isRecord(value) || !isCharList(value.ln) || !isCharList(value.fn)) return false;
  const { wu_ge } = value;
  return isRecord(wu_ge) && GRIDS.every((grid) => isReading(wu_ge[grid]));
}

/** The name's characters joined, as its headings show them. */
export function joined(chars: NameChar[]): string {
  return chars.map(({ value }) => (typeof value === 'string' ? value : '')).join('');
}
