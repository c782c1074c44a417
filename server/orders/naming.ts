import { readBirthTime } from '../birth/birthTime';
import { castChart } from '../bazi/casting';
import { weighStrength } from '../bazi/strength';
import { allLists, type Level, type NameCandidate } from '../naming/lists';
import type { Gender } from '../naming/dictionary';
import { lookUpSurname, type SurnameChar } from '../naming/surnames';
import type { OrderRow } from '../store/orders';
import { orderCasting } from './casting';

export type OrderNames = { surname: SurnameChar[]; names: NameCandidate[] };

/**
 * The names of every level for an order, worked out from its surname, gender and chart: the
 * chart is cast and the lists made once, on the first level asked for.
 */
export function orderNames(order: OrderRow): (level: Level) => OrderNames {
  let lists: Record<Level, NameCandidate[]> | undefined;
  const surname = lookUpSurname(order.ln) ?? [];
  return (level) => {
    if (!lists) {
      const { chart } = castChart(readBirthTime(order.birth)!, orderCasting(order));
      const favourable = weighStrength(chart).favourable;
      const gender = order.gender as Gender;
      lists = allLists({ surname, gender, favourable, seed: order.oid });
    }
    return { surname, names: lists[level] };
  };
}
