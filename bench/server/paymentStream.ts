import type { Headers } from '../../server/test/harness';
import { pay } from './customers';

export type PaymentStream = {
  /** Ends the stream once the payment under way is done; answers how many were made a second. */
  stop(): Promise<number>;
  /** Settles once every order is paid for. */
  done: Promise<void>;
};

/**
 * Pays the top tier of each order in turn (the names of every tier are made then), `perSecond`
 * payments a second, one at a time, until stopped or out of orders.
 */
export function streamPayments(
  base: string,
  payer: { user: Headers; oids: string[] },
  perSecond: number,
): PaymentStream {
  let stopping = false;
  let made = 0;
  const start = performance.now();
  const running = (async () => {
    for (const oid of payer.oids) {
      if (stopping) break;
      const due = start + (made * 1000) / perSecond;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await pay(base, payer.user, oid, '3');
      made += 1;
    }
  })();
  return {
    done: running,
    async stop() {
      stopping = true;
      await running;
      return (made * 1000) / (performance.now() - start);
    },
  };
}
