/*
 * Builds the lists of every order once, when the module loads, and the first four tests only read
 * them. The last test calls the scorer directly on one fixed name. Faults are gathered as labels
 * and compared with an empty list, so a failure names each order and level at fault.
 */
import { elements } from '../elements';
import { charsFor } from './dictionary';
import { fiveGrids } from './grids';
import { allLists, type Level } from './lists';
import { favourableLinks } from './sancai';
import { scoreName } from './score';
import { lookUpSurname } from './surnames';

/*
 * Scores that rank: over orders of single and compound surnames, both genders and every
 * favourable phase, a paid list holds at most half its names at 95 or more, never a name with a
 * poor three talents, and the free list's best stays below the best of 智能高级.
 */
const orders = ['王', '李', '张', '陈', '魏', '欧阳', '司马', '诸葛'].flatMap((ln) =>
  (['男', '女'] as const).flatMap((gender) =>
    elements.map((favourable) => ({
      where: `${ln} ${gender} ${favourable}`,
      lists: allLists({ surname: lookUpSurname(ln)!, gender, favourable, seed: `${ln}${gender}` }),
    })),
  ),
);
const paid: Level[] = [1, 2, 3];

describe('the score of a name', () => {
  it('puts at most half of a paid list at 95 or more', () => {
    // Doubling the count avoids a fraction: in a list of 20, ten names at 95 pass and eleven are a
    // fault.
    const faults = orders.flatMap(({ where, lists }) =>
      paid
        .filter(
          (level) =>
            lists[level].filter((name) => name.score >= 95).length * 2 > lists[level].length,
        )
        .map((level) => `${where} ${level}`),
    );
    expect(faults).toEqual([]);
  });

  it('never gives a paid name a poor three talents', () => {
    // Zero means both links restrain; a name with one favourable link is allowed.
    const poor = orders.flatMap(({ lists }) =>
      paid.flatMap((level) => lists[level].filter((name) => favourableLinks(name.grids) === 0)),
    );
    expect(poor.map((name) => name.fn)).toEqual([]);
  });

  it('keeps the free list below the best of 智能高级', () => {
    // The paid list's first name is taken as its best, so this relies on lists running from the
    // highest score down; the free list's maximum is computed and needs no order.
    const faults = orders.filter(
      ({ lists }) => Math.max(...lists[0].map((name) => name.score)) >= lists[1][0]!.score,
    );
    expect(faults.map(({ where }) => where)).toEqual([]);
  });

  it('spreads the lists of 智能高级 and 人工精选, and 人工专家 across orders', () => {
    // First less last is the spread, again relying on descending order; under 5 points is a fault.
    const flat = orders.flatMap(({ where, lists }) =>
      ([1, 2] as const)
        .filter((level) => lists[level][0]!.score - lists[level].at(-1)!.score < 5)
        .map((level) => `${where} ${level}`),
    );
    expect(flat).toEqual([]);
    // Level 3 is pooled over all orders, since its spread is asked for across them and not within
    // one list.
    const expert = orders.flatMap(({ lists }) => lists[3].map((name) => name.score));
    expect(Math.max(...expert) - Math.min(...expert)).toBeGreaterThanOrEqual(10);
  });

  it('scores a name without a favourable phase at its best under any phase', () => {
    const chars = charsFor('女').filter((char) => '静怡'.includes(char.value));
    const name = {
      grids: fiveGrids([4], [16, 9]),
      chars,
      kind: 'phrase' as const,
      surnameTones: [2],
    };
    const best = scoreName(name);
    // Only the phase part differs between these calls. Without a favourable phase it is the full
    // 15, and with one it runs from 0 to 15, so no score can pass `best`.
    const scores = elements.map((favourable) => scoreName({ ...name, favourable }));
    expect(Math.max(...scores)).toBeLessThanOrEqual(best);
    // Guards against the phase being ignored, which would make all the scores equal.
    expect(Math.min(...scores)).toBeLessThan(best);
  });
});
