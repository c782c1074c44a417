/*
 * Checks that topTierState gives the same result as the last entry of tierStates for the same
 * payments, time and pace. The expected value is computed, not written out, so the table pins the
 * agreement of the two functions and not the states themselves.
 */
import { type Pace, tierStates, topTierState } from '../orders/progress';

/**
 * A fixed instant, so every time below is an offset from it and no result hangs on the clock.
 */
const now = Date.UTC(2026, 0, 2, 3, 4, 5);
const minute = 60_000;

// The order list reads only the highest tier's state: it must be the last of all the states.
describe('the state of the highest tier paid for', () => {
  // Taken three minutes ago and opened two minutes ago, both after the payment of four minutes
  // ago; null leaves the work undelivered.
  const desk = (deliveredAt: number | null): Pace => ({
    work: [{ level: 3, takenAt: now - 3 * minute, openedAt: now - 2 * minute, deliveredAt }],
  });
  const cases: [string, { gid: string; paidAt: number | null }[], Pace][] = [
    ['nothing paid', [], { stepMs: 1000 }],
    ['a tier unknown here', [{ gid: '9', paidAt: now }], { stepMs: 1000 }],
    ['the first tier', [{ gid: '1', paidAt: now - minute }], { stepMs: 0 }],
    ['a hand tier on its way', [{ gid: '2', paidAt: now - 1500 }], { stepMs: 1000 }],
    [
      'a hand tier paid twice',
      [
        { gid: '2', paidAt: now - 500 },
        { gid: '2', paidAt: now - 5000 },
      ],
      { stepMs: 1000 },
    ],
    ['no paid time yet', [{ gid: '2', paidAt: null }], { stepMs: 1000 }],
    [
      'the top tier at the desk',
      [
        { gid: '1', paidAt: now - 9 * minute },
        { gid: '3', paidAt: now - 4 * minute },
      ],
      desk(null),
    ],
    ['the top tier delivered', [{ gid: '3', paidAt: now - 4 * minute }], desk(now - minute)],
  ];

  test.each(cases)('%s', (_label, paid, pace) => {
    expect(topTierState(paid, now, pace)).toEqual(tierStates(paid, now, pace).at(-1));
  });
});
