import dictionary from '../data/name-characters.json';
import { formsByMeaning } from './forms';

const inDictionary = new Map(dictionary.chars.map((char) => [char.value, char]));

describe('characters whose traditional forms differ, counted by the form of their meaning', () => {
  it.each([
    ['征', '征', 8],
    ['克', '克', 7],
    ['朴', '樸', 16],
    ['杰', '傑', 12],
    ['志', '志', 7],
    ['致', '致', 9],
    ['郁', '郁', 13],
    ['丰', '豐', 18],
    ['云', '雲', 12],
    ['才', '才', 4],
    ['闲', '閑', 12],
  ])('%s as %s, %d strokes', (char, form, strokes) => {
    expect(formsByMeaning[char]).toMatchObject({ form, strokes });
    expect(inDictionary.get(char)?.bh).toBe(strokes);
  });

  it.each(Object.entries(formsByMeaning))(
    '%s: the dictionary counts the form its meaning names',
    (char, { strokes, word }) => {
      const entry = inDictionary.get(char);
      if (!entry) return;
      expect(entry.meaning).toContain(word);
      expect(entry.bh).toBe(strokes);
    },
  );
});
