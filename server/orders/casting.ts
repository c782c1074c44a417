import { type Casting, castingAt } from '../bazi/casting';
import { readPlace } from '../birth/regions';
import type { OrderRow } from '../store/orders';

/**
 * How an order's chart is cast: as it was when the order was made, so that its report and its
 * names keep to the chart it was sold with; an order made before this was kept, by clock time.
 */
export function orderCasting(order: OrderRow): Casting {
  return castingAt(
    {
      trueSolarTime: order.chartTime === 'solar',
      ziHour: order.ziHour === 'same-day' ? 'same-day' : 'next-day',
    },
    readPlace(order.birthPlace),
  );
}
