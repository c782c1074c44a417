import { fiveGrids } from './grids';
import { gridStrokes } from './strokes';
import { lookUpSurname } from './surnames';

/*
 * Worked by hand. Kangxi strokes count a character's traditional form with its radical written
 * out: 海 = 水 4 + 7 = 11, 涵 = 水 4 + 8 = 12, 陽 = 阜 8 + 9 = 17, 劉 = 刀 2 + 13 = 15,
 * 鳴 = 鳥 11 + 3 = 14, 馬 10, 歐 = 欠 4 + 11 = 15, 張 = 弓 3 + 8 = 11, 王 4, 李 7, 子 3,
 * 修 10, 司 5, 光 6, 明 8; the numerals count by value: 一 1, 四 4 (not its 5 strokes).
 * Grids: 天 = surname + 1 (or both surname characters); 人 = last surname character + first
 * given; 地 = given + 1 (or both given characters); 外 = first surname character (or 1) + last
 * given (or 1); 总 = all strokes.
 */
const cases: [string, string, number[], number[], [number, number, number, number, number]][] = [
  // name, surname, surname strokes, given strokes, [天, 人, 地, 外, 总]
  ['李海', '李', [7], [11], [8, 18, 12, 2, 18]],
  ['王子涵', '王', [4], [3, 12], [5, 7, 15, 13, 19]],
  ['张一鸣', '张', [11], [1, 14], [12, 12, 15, 15, 26]],
  ['刘四海', '刘', [15], [4, 11], [16, 19, 15, 12, 30]],
  ['欧阳修', '欧阳', [15, 17], [10], [32, 27, 11, 16, 42]],
  ['司马光明', '司马', [5, 10], [6, 8], [15, 16, 14, 13, 29]],
];

describe('the five grids', () => {
  it.each(cases)(
    '%s',
    (name, surname, surnameStrokes, givenStrokes, [tian, ren, di, wai, zong]) => {
      const given = [...name.slice(surname.length)];
      expect(lookUpSurname(surname)?.map((char) => char.bh)).toEqual(surnameStrokes);
      expect(given.map((char) => gridStrokes(char))).toEqual(givenStrokes);
      expect(fiveGrids(surnameStrokes, givenStrokes)).toEqual({ tian, ren, di, wai, zong });
    },
  );
});
