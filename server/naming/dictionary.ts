import dictionary from '../data/name-characters.json';
import type { Element } from '../elements';

export type Gender = '男' | '女';

/** A character of a name as the analysis shows it. */
export type NameChar = { value: string; py: string; bh: number; wx: Element };

/** A character of our dictionary of good name characters. */
export type DictionaryChar = NameChar & {
  /** The gender it leans to, or '' for either. */
  gender: Gender | '';
  meaning: string;
  /** Its level in 通用规范汉字表: 1 (常用字) or 2. */
  level: 1 | 2;
};

const chars = dictionary.chars as DictionaryChar[];
const byGender: Record<Gender, DictionaryChar[]> = {
  男: chars.filter((char) => char.gender !== '女'),
  女: chars.filter((char) => char.gender !== '男'),
};

/** The dictionary's characters that suit a boy's or a girl's name. */
export function charsFor(gender: Gender): DictionaryChar[] {
  return byGender[gender];
}

/** A name character in the shape the analysis sends. */
export const nameChar = ({ value, py, bh, wx }: NameChar): NameChar => ({ value, py, bh, wx });
