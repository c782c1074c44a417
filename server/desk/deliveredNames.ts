import type { Level } from '../naming/lists';
import { lookUpSurname } from '../naming/surnames';
import type { keptNames, OrderNames } from '../orders/keptNames';
import type { OrderRow } from '../store/orders';
import type { AssignmentStore } from './assignmentStore';

/** The names of a tier as the parents read them: those an expert delivered, else the machine's. */
export function deliveredOrKept(assignments: AssignmentStore, kept: ReturnType<typeof keptNames>) {
  return async (order: OrderRow, level: Level): Promise<OrderNames> => {
    const row = (await assignments.ofOrder(order.oid)).find(
      (each) => each.level === level && each.deliveredAt !== null && each.names !== null,
    );
    if (!row?.names) return kept(order, level);
    return {
      surname: lookUpSurname(order.ln) ?? [],
      names: JSON.parse(row.names) as OrderNames['names'],
    };
  };
}
