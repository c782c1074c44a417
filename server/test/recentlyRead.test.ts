/*
 * Checks a keyed holder of bounded size through `set` and `get` alone: which values stay, how
 * many, and which value a key answers.
 */
import { recentlyRead } from '../store/recentlyRead';

describe('values held as recently read', () => {
  it('keep a value read lately, and let go of those not read since', () => {
    const held = recentlyRead<number>(4);
    for (const [key, value] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      held.set(key, value);
    // This read is what keeps `a`. Afterwards `b` and `c` are both gone, though dropping one would
    // have met the bound of 4, so fewer values than asked may be held.
    expect(held.get('a')).toBe(1);
    held.set('d', 4);
    held.set('e', 5);
    expect(['a', 'b', 'c', 'd', 'e'].map((key) => held.get(key))).toEqual([
      1,
      undefined,
      undefined,
      4,
      5,
    ]);
  });

  it('hold no more than asked, however many are set', () => {
    const held = recentlyRead<number>(10);
    for (let n = 0; n < 1000; n += 1) held.set(String(n), n);
    const left = Array.from({ length: 1000 }, (_, n) => held.get(String(n))).filter(
      (value) => value !== undefined,
    );
    expect(left.length).toBeLessThanOrEqual(10);
    // Without this, a holder that kept nothing would pass.
    expect(left).toContain(999);
  });

  it('answer the value last set for a key', () => {
    const held = recentlyRead<string>(2);
    held.set('a', 'first');
    held.set('a', 'second');
    held.set('b', 'other');
    expect(held.get('a')).toBe('second');
  });
});
