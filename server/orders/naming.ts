import { readBirthTime } from '../birth/birthTime';
import { castTime } from '../bazi/casting';
import { chartOf } from '../bazi/chart';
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
  const casting = orderCasting(order);
  const { time } = castTime(readBirthTime(order.birth)!, casting);
  const favourable = weighStrength(chartOf(time, casting.ziHour)).favourable;
  const gender = order.gender as Gender;
  return { surname, names: namesOf(level, { surname, gender, favourable, seed: order.oid }) };
}
