import { randomBytes } from 'node:crypto';

import type { PaymentGateway } from '../payments/gateway';
import { succeed } from '../result';

/** The simulation's payment provider: a refund is paid back at once, moving no money. */
export const simulatedGateway: PaymentGateway = {
  refund: async () => succeed({ refundId: `sim_refund_${randomBytes(12).toString('hex')}` }),
};
