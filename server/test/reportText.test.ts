/*
 * Checks that the function `reportText()` returns gives exactly the JSON text of `nameReport` for
 * a name, and that it tells apart two sets of names holding the same `fn`. The names are computed
 * by `orderNames`, with no server started.
 */
import { nameReport } from '../naming/report';
import { orderNames } from '../orders/naming';
import { reportText } from '../orders/reportText';
import { birthData } from './harness';

const order = { oid: '2024020412345678', uid: '12345678', createdAt: 0, ...birthData() };

describe('the analysis of a name as text', () => {
  const names = orderNames(order)(1);
  const [first, second] = names.names;

  it('is the text JSON.stringify writes of the analysis, the same when asked again', () => {
    const textOf = reportText();
    // The first name comes again after the second, so a repeat is also tried once another name has
    // been asked for in between.
    for (const name of [first!, second!, first!]) {
      expect(textOf(names, name.fn)).toBe(JSON.stringify(nameReport(names.surname, name)));
    }
  });

  it('is absent for a name the names do not hold', () => {
    expect(reportText()(names, '不在')).toBeUndefined();
  });

  it("is the asked names' own, not what was written for other names", () => {
    const textOf = reportText();
    // Asked first on purpose: were texts kept by `fn` alone, the delivered names below would get
    // this one, with the old meaning and score.
    textOf(names, first!.fn);
    // An expert's names, read afresh, may give the same name another meaning and score.
    const delivered = {
      surname: names.surname,
      names: [{ ...first!, meaning: '另一种寓意', score: first!.score - 1 }],
    };
    expect(textOf(delivered, first!.fn)).toBe(
      JSON.stringify(nameReport(delivered.surname, delivered.names[0]!)),
    );
    expect(textOf(delivered, first!.fn)).not.toBe(textOf(names, first!.fn));
  });
});
