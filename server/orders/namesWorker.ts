// The thread that makes names (see namesThread.ts): each message an order and its levels, each
// answer the levels made, under the message's id.
import { parentPort } from 'node:worker_threads';

import type { Level } from '../naming/lists';
import type { OrderRow } from '../store/orders';
import { makeLevels } from './madeNames';

type Ask = { id: number; order: OrderRow; levels: Level[] };

parentPort!.on('message', ({ id, order, levels }: Ask) => {
  parentPort!.postMessage({ id, made: makeLevels(order, levels) });
});
