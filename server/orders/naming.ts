import { readBirthTime } from '../birth/birthTime';
import { chartOf } from '../bazi/chart';
import { weighStrength } from '../bazi/strength';
import { type Level, type NameCandidate, namesOf } from '../naming/lists';
import type { Gender } from '../naming/dictionary';
import { lookUpSurname, type SurnameChar } from '../naming/surnames';
import type { OrderRow } from '../store/orders';

/** The names of one level for an order, worked out from its surname, gender and bazi. */
export function orderNames(
  order: OrderRow,
  level: Level,
): { surname: SurnameChar[]; names: NameCandidate[] } {
  const surname = lookUpSurname(order.ln) ?? [];
  const favourable = weighStrength(chartOf(readBirthTime(order.birth)!)).favourable;
  const gender = order.gender as Gender;
  return { surname, names: namesOf(level, { surname, gender, favourable, seed: order.oid }) };
}
