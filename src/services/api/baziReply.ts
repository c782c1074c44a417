import type { BaziReport } from '../../../wire';
import { isRecord } from '../isRecord';

const RECORDS = ['nlrq', 'sc', 'bz', 'ny', 'wx', 'wxtj', 'wxtl', 'wxyl', 'wxjs', 'ml'] as const;

/** Whether a value holds every record of a bazi report that the report screen draws. */
export function isBaziReport(value: unknown): value is BaziReport {
  if (!isRecord(value) || !RECORDS.every((name) => isRecord(value[name]))) return false;
  const { bz, wxjs } = value as Record<string, Record<string, unknown>>;
  return isRecord(bz?.tiangan) && isRecord(bz.dizhi) && isRecord(wxjs?.wxkh);
}
