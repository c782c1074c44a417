/*
 * Covers the outcomes of the reading check, kept, corrected or left out, on hand-written readings,
 * then looks at the built dictionary for characters that should not be in it.
 */
import dictionary from '../../data/name-characters.json';
import { nameReading } from './readings';

describe('the reading a name character is given', () => {
  it.each([
    ['明', 'míng', { customary: 'míng', dictionary: ['míng'] }, { py: 'míng' }],
    ['箐', 'jīng', { customary: 'qìng', dictionary: ['qìng'] }, { py: 'qìng' }],
    ['晟', 'shèng', { customary: 'chéng', dictionary: ['chéng', 'shèng'] }, { py: 'shèng' }],
    ['卓', 'zhuó', { customary: 'zhuō', dictionary: ['zhuō'] }, { py: 'zhuó' }],
    ['乐', 'lè', { customary: 'lè', dictionary: ['lè', 'yuè'] }, { py: 'lè' }],
    ['璨', 'càn', { customary: 'càn', dictionary: [] }, { py: 'càn' }],
  ])('%s given %s keeps or corrects it', (char, given, readings, expected) => {
    expect(nameReading(char, given, readings)).toEqual(expected);
  });

  // Two ways lead here: 长, 朝 and 冠 are given a known reading that is not the customary one, while
  // 焯 zhuó matches neither of two known readings, so there is no single one to correct it to.
  it.each([
    ['长', 'cháng', { customary: 'zhǎng', dictionary: ['cháng', 'zhǎng'] }],
    ['朝', 'zhāo', { customary: 'cháo', dictionary: ['cháo', 'zhāo'] }],
    ['焯', 'zhuó', { customary: 'chāo', dictionary: ['chāo', 'zhuō'] }],
    ['冠', 'guàn', { customary: 'guān', dictionary: ['guān', 'guàn'] }],
  ])('%s given %s is left out of names', (char, given, readings) => {
    expect(nameReading(char, given, readings)).toHaveProperty('leftOut');
  });

  it('leaves no such character in the dictionary', () => {
    const readings = new Map(dictionary.chars.map((char) => [char.value, char.py]));
    expect(['长', '朝', '焯', '冠', '翘'].filter((char) => readings.has(char))).toEqual([]);
    // The fallback lets the check pass when 箐 is absent; if present, it must carry the corrected
    // reading.
    expect(readings.get('箐') ?? 'qìng').toBe('qìng');
  });
});
