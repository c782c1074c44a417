/*
 * Tries the rule on single characters, then holds the whole name dictionary to it, so an
 * unreadable entry added there fails here.
 */
import dictionary from '../../data/name-characters.json';
import { isReadable } from './readable';

describe('characters a parent can read and write', () => {
  it.each([
    ['明', 1, true],
    ['梓', 2, true],
    ['萱', 2, true],
    ['睿', 2, true],
    ['瑾', 2, true],
    ['翕', 2, false],
    ['璪', 2, false],
    ['嶷', 2, false],
    ['璁', 2, false],
    ['琤', 2, false],
    ['宓', 2, false],
    ['绾', 2, false],
    ['箐', 2, false],
    ['龘', 3, false],
  ])('%s (level %d): %s', (char, level, readable) => {
    expect(isReadable(char, level)).toBe(readable);
  });

  it('are the only characters of the dictionary', () => {
    // Comparing the filtered entries themselves, not a count, shows the offending characters on
    // failure.
    expect(dictionary.chars.filter((char) => !isReadable(char.value, char.level))).toEqual([]);
  });
});
