/*
 * Checks that the text built by hand for an entry of the order list equals, character for
 * character, what `JSON.stringify` gives for the same entry. Each case pairs an order with the
 * fields expected from its paid tiers; `topTierState` turns the payments into a state, and the
 * text writer joins that to the order's own fields.
 */
import type { OrderListEntry } from '../../wire';
import { listEntryText } from '../orders/listText';
import { topTierState } from '../orders/progress';
import type { PagedOrder } from '../store/orders';

/**
 * A fixed moment, so payment times given as offsets from it lead to the same state on each run.
 */
const now = Date.UTC(2026, 0, 2, 3, 4, 5);
const order = (fields: Partial<PagedOrder>): PagedOrder => ({
  oid: '2026010212345678',
  ln: '欧阳',
  gender: '女',
  birth: '2025-12-31 23:59',
  birthPlace: '北京市 东城区',
  paid: [],
  ...fields,
});
/**
 * The order of the keys counts, since the result is compared as text; `birthPlace` goes out as
 * `bp`.
 */
const fieldsOf = ({ oid, ln, gender, birth, birthPlace }: PagedOrder) => ({
  oid,
  ln,
  gender,
  birth,
  bp: birthPlace,
});

// The text is sent as the reply: it must be the very bytes JSON.stringify writes of the entry.
describe('an order list entry as text', () => {
  // Label, order, length of a step in milliseconds, and the fields that follow the order's own.
  // With steps of 1000, tier 2 paid 5 ms ago is still under way, while tier 3 paid 5000 ms ago is
  // delivered.
  const cases: [
    string,
    PagedOrder,
    number,
    Omit<OrderListEntry, keyof ReturnType<typeof fieldsOf>>,
  ][] = [
    [
      'nothing paid',
      order({}),
      0,
      { commodity: '免费方案', unlock: 0, imme: false, status: false, upgrade: true },
    ],
    [
      'the first tier',
      order({ paid: [{ gid: '1', paidAt: now - 5 }] }),
      0,
      { commodity: '智能高级', unlock: 1, imme: false, status: true, upgrade: true },
    ],
    [
      'a hand-named tier under way',
      order({ paid: [{ gid: '2', paidAt: now - 5 }] }),
      1000,
      { commodity: '人工精选', unlock: 2, imme: true, status: false, upgrade: true },
    ],
    [
      'the top tier delivered, over a lower one',
      order({
        paid: [
          { gid: '1', paidAt: now - 9000 },
          { gid: '3', paidAt: now - 5000 },
        ],
      }),
      1000,
      { commodity: '人工专家', unlock: 3, imme: true, status: true, upgrade: false },
    ],
    [
      'text JSON escapes: quotes, backslashes, controls, line separators, emoji',
      order({
        oid: '2026010200000001',
        ln: '"\\\n\u2028\u0001',
        birthPlace: '上海 "浦东" 😀\t</script>',
      }),
      0,
      { commodity: '免费方案', unlock: 0, imme: false, status: false, upgrade: true },
    ],
  ];
  // One writer serves all the cases. The first four share an oid but differ in what is paid, so
  // text held for an order must not carry its state along.
  const entryText = listEntryText();

  test.each(cases)('%s', (_label, paged, stepMs, tail) => {
    const text = entryText(paged, topTierState(paged.paid, now, { stepMs }));
    // `toBe` on strings also catches a different escape: `JSON.stringify` leaves U+2028 as it is
    // but writes U+0001 as an escape.
    expect(text).toBe(JSON.stringify({ ...fieldsOf(paged), ...tail }));
  });

  test('the text held for an order is that of its own fields', () => {
    const first = order({});
    const second = order({ oid: '2026010287654321', ln: '王' });
    // Called only so that the writer has already seen `first` when `second` comes. An undefined
    // state means nothing paid, hence the expected fields of the first case.
    entryText(first, undefined);
    expect(entryText(second, undefined)).toBe(
      JSON.stringify({ ...fieldsOf(second), ...cases[0]![3] }),
    );
    // Asked for again after `second`, `first` must still get its own text.
    expect(entryText(first, undefined)).toBe(
      JSON.stringify({ ...fieldsOf(first), ...cases[0]![3] }),
    );
  });
});
