import { readBirthTime } from '../birth/birthTime';
import { castChart } from '../bazi/casting';
import { weighStrength } from '../bazi/strength';
import { type Level, type NameCandidate, namesOf } from '../naming/lists';
import type { Gender } from '../naming/dictionary';
import { lookUpSurname, type SurnameChar } from '../naming/surnames';
import type { OrderRow } from '../store/orders';
import { orderCasting } from './casting';

/** The names of one level for an order, worked out from its surname, gender and chart. */
export function orderNames(
  order: OrderRow,
  level: Level,
): { surname: SurnameChar[]; names: NameCandidate[] } {
  const surname = lookUpSurname(order.ln) ?? [];
  const { chart } = castChart(readBirthTime(order.birth)!, orderCasting(order));
  const favourable = weighStrength(chart).favourable;
  const gender = order.gender as Gender;
  return { surname, names: namesOf(level, { surname, gender, favourable, seed: order.oid }) };
}
