import type { Level } from '../naming/lists';
import { lookUpSurname } from '../naming/surnames';
import type { keptNames, OrderNames } from '../orders/keptNames';
import { listText } from '../orders/madeNames';
import { schemes } from '../orders/schemes';
import type { OrderRow } from '../store/orders';
import type { AssignmentStore } from './assignmentStore';

type KeptNames = ReturnType<typeof keptNames>;

/** The levels an expert may deliver: those of the tiers named by hand. */
const handLevels: ReadonlySet<number> = new Set(
  schemes.filter((tier) => tier.imme).map((tier) => tier.value),
);

/** The names of a tier as the parents read them: those an expert delivered, else the machine's. */
export function deliveredOrKept(assignments: AssignmentStore, kept: KeptNames): KeptNames {
  async function delivered(order: OrderRow, level: Level): Promise<OrderNames | undefined> {
    if (!handLevels.has(level)) return undefined;
    const row = (await assignments.ofOrder(order.oid)).find(
      (each) => each.level === level && each.deliveredAt !== null && each.names !== null,
    );
    if (!row?.names) return undefined;
    return {
      surname: lookUpSurname(order.ln) ?? [],
      names: JSON.parse(row.names) as OrderNames['names'],
    };
  }
  return {
    ...kept,
    names: async (order, level) => (await delivered(order, level)) ?? kept.names(order, level),
    async list(order, level) {
      const names = await delivered(order, level);
      return names ? listText(names) : kept.list(order, level);
    },
  };
}
