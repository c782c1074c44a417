import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { Pillars } from '../../../wire';

dayjs.extend(customParseFormat);

const FULL_COMMA = '\uFF0C';
const FULL_SEMICOLON = '\uFF1B';
const FULL_STOP = '\u3002';

/** A server value as text; anything that is neither a text nor a number shows as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function pillarsText({ nian, yue, ri, shi }: Partial<Pillars<unknown>>): string {
  return [nian, yue, ri, shi].map(shown).join(' ');
}

/** The birth's date with the hour without a leading zero, then the birth's four parts below. */
export function headerDate(dt: unknown, sc: Partial<Pillars<unknown>>): string {
  const date = dayjs(shown(dt), 'YYYY-MM-DD HH');
  const first = date.isValid() ? date.format('YYYY 年 MM 月 DD 日 H 时') : shown(dt);
  return `${first}\n${pillarsText(sc)}`;
}

/** An element count; a missing one counts as none. */
export function countText(value: unknown): string {
  return shown(value) || '0';
}

/** The figures of one kind of elements: all but the last on the first line, the last below. */
export function figureLines(fs: unknown): [string, string] {
  const parts = shown(fs).split(FULL_COMMA);
  const last = parts.pop() ?? '';
  return [parts.join(', '), last];
}

export function adviceSummary(zong: unknown): string {
  return shown(zong).replaceAll(FULL_COMMA, ', ');
}

/** Each sentence of the advice on its own line, without its full stop. */
export function adviceLines(jie: unknown): string {
  return shown(jie)
    .replaceAll(FULL_COMMA, ', ')
    .replaceAll(FULL_SEMICOLON, '; ')
    .split(FULL_STOP)
    .join('\r\n');
}
