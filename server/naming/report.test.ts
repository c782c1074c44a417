import { allLists } from './lists';
import { nameEntry, nameReport } from './report';
import { lookUpSurname } from './surnames';

const surname = lookUpSurname('李')!;
const lists = allLists({ surname, gender: '女', favourable: '木', seed: '2024020412345678' });
const sourced = lists[0].find((name) => name.source)!;

describe('the meaning and source a reply carries', () => {
  it('gives every name its meaning, and a name from a line its source', () => {
    expect(nameEntry(sourced).meaning).toBe(sourced.meaning);
    expect(nameReport(surname, sourced)).toMatchObject({
      meaning: sourced.meaning,
      source: sourced.source,
    });
    const own = lists[1].find((name) => !name.source)!;
    expect(nameReport(surname, own).meaning).toBeTruthy();
    expect(nameReport(surname, own)).not.toHaveProperty('source');
  });

  it('reads a name kept before names had them, as it was kept', () => {
    const kept = JSON.parse(
      JSON.stringify({ ...sourced, meaning: undefined, source: undefined }),
    ) as typeof sourced;
    expect(nameEntry(kept)).toEqual({ fn: kept.fn, pinyin: expect.any(Object), score: kept.score });
    const report = nameReport(surname, kept);
    expect(report).not.toHaveProperty('meaning');
    expect(report).not.toHaveProperty('source');
    expect(report.fn.map((char) => char.value).join('')).toBe(kept.fn);
  });
});
