import { nameMeaning } from './meaning';

describe('the meaning of a given name', () => {
  it.each([
    ['one character: its own meaning', ['浩大宽广，胸怀远大'], '浩大宽广，胸怀远大'],
    [
      'two: the first phrase of each',
      ['浩大宽广，胸怀远大', '胸怀宇宙，气度宏大'],
      '浩大宽广，胸怀宇宙',
    ],
    [
      'two that would say the same',
      ['宁静致远，安然自得', '宁静致远，心境平和'],
      '宁静致远，心境平和',
    ],
  ])('%s', (_case, meanings, expected) => {
    expect(nameMeaning(meanings.map((meaning) => ({ meaning })))).toBe(expected);
  });
});
