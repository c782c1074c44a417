/*
 * Checks that names made in a separate thread equal those `makeLevels` gives on this one, that the
 * event loop keeps turning meanwhile, and that `make` still answers once the thread is closed.
 * `makeLevels` serves as the reference throughout, so the same order and levels must give the same
 * names each time.
 */
import { makeLevels } from '../orders/madeNames';
import { namesThread } from '../orders/namesThread';
import type { OrderRow } from '../store/orders';
import { birthData } from './harness';

const order: OrderRow = {
  oid: '2026010112345678',
  uid: 'u1',
  ...birthData(),
  createdAt: 0,
  chartTime: 'solar',
  ziHour: 'next-day',
};

/** How many turns of the event loop pass while `work` is under way. */
async function turnsDuring(work: Promise<unknown>): Promise<number> {
  let turns = 0;
  let done = false;
  // Runs once a turn and books itself for the next, until `done` stops it. Work that blocked this
  // thread and settled at once would leave the count at 0, as `await` resumes before the first
  // `setImmediate`.
  const count = () => {
    if (done) return;
    turns += 1;
    setImmediate(count);
  };
  setImmediate(count);
  await work;
  done = true;
  return turns;
}

describe('names made in a thread of their own', () => {
  const maker = namesThread();
  afterAll(() => maker.close());

  it('are the names made here, level by level, while requests go on', async () => {
    expect(await maker.make(order, [0, 1, 2, 3])).toEqual(makeLevels(order, [0, 1, 2, 3]));
    // Another oid, so the answer cannot be one already made for `order`.
    const other = { ...order, oid: '2026010187654321' };
    const made = maker.make(other, [3]);
    expect(await turnsDuring(made)).toBeGreaterThan(0);
    expect(await made).toEqual(makeLevels(other, [3]));
  });

  it('are made here once the thread is closed, those asked meanwhile too', async () => {
    const closing = namesThread();
    await closing.make(order, [1]);
    // Deliberately not awaited: the request is still open when `close` is called, and must be
    // answered all the same.
    const asked = closing.make(order, [2]);
    await closing.close();
    expect(await asked).toEqual(makeLevels(order, [2]));
    expect(await closing.make(order, [1])).toEqual(makeLevels(order, [1]));
  });
});
