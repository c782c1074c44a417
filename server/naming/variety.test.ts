import { elements } from '../elements';
import { allLists } from './lists';
import { lookUpSurname, surnames } from './surnames';

/*
 * Two births with the same surname, gender and favourable phase share at most half of any paid
 * list. Two orders for every surname of the table, both genders and each favourable phase, and
 * six for the compound surnames, whose lists come from the fewest names.
 */
const orderIds = [
  '2024020412345678',
  '2025110903141592',
  '2026062227182818',
  '2023091516180339',
  '2024123114142135',
  '2025040817320508',
];

describe('variety between births', () => {
  it('shares at most half of every paid list between any two births', () => {
    const faults: string[] = [];
    for (const ln of surnames)
      for (const gender of ['男', '女'] as const)
        for (const favourable of elements) {
          const surname = lookUpSurname(ln)!;
          const births = orderIds
            .slice(0, ln.length === 2 ? orderIds.length : 2)
            .map((seed) => allLists({ surname, gender, favourable, seed }));
          for (const level of [1, 2, 3] as const)
            births.forEach((first, i) => {
              const names = new Set(first[level].map((name) => name.fn));
              for (const second of births.slice(i + 1)) {
                const shared = second[level].filter((name) => names.has(name.fn)).length;
                if (shared > first[level].length / 2)
                  faults.push(`${ln} ${gender} ${favourable} ${level}: ${shared} shared`);
              }
            });
        }
    expect(faults).toEqual([]);
  });
});
