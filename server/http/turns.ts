import type { FastifyInstance } from 'fastify';

/**
 * Lets at most `perTurn` requests start between two turns of the event loop; the others wait, in
 * the order they came, for the next turns. Node accepts one new connection per turn, and a turn
 * lasts as long as the work of the requests started in it: unbounded, a few hundred kept-alive
 * clients asking without pause made each turn long enough to leave new clients waiting for
 * seconds. Bounded, a turn stays short, so new connections are taken in soon and their requests
 * queue with everyone else's.
 */
export function takeTurns(app: FastifyInstance, perTurn: number): void {
  const waiting: (() => void)[] = [];
  let started = 0;
  let scheduled = false;
  const nextTurn = () => {
    scheduled = false;
    started = 0;
    while (started < perTurn && waiting.length > 0) {
      started += 1;
      waiting.shift()?.();
    }
    // Scheduled from within a turn's check phase, the next call comes in the next turn.
    if (waiting.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(nextTurn);
  };
  app.addHook('onRequest', (_request, _reply, done) => {
    if (started < perTurn && waiting.length === 0) {
      started += 1;
      done();
      return;
    }
    waiting.push(() => done());
    schedule();
  });
}
