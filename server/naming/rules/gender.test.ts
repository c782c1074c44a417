/*
 * Table tests for the two given-name rules, fed with bare leanings and literal names, so no
 * dictionary data is needed.
 */
import { leansToGender, tellsBirthOrder } from './gender';

/**
 * `gender` is the one field the rule reads, so a dictionary character is reduced to it here; '' is
 * a character that leans to neither.
 */
const chars = (...leanings: ('男' | '女' | '')[]) => leanings.map((gender) => ({ gender }));

describe('a given name that leans the child’s way', () => {
  it.each([
    ['both lean to a girl', chars('女', '女'), '女', true],
    ['one leans, one neutral', chars('', '女'), '女', true],
    ['one character leaning', chars('男'), '男', true],
    ['both neutral (光添 for a girl)', chars('', ''), '女', false],
    ['one neutral character', chars(''), '男', false],
    ['one of the other gender (璨瑜 for a boy)', chars('女', ''), '男', false],
    ['one each way', chars('男', '女'), '男', false],
  ] as const)('%s: %s', (_case, given, gender, leans) => {
    expect(leansToGender(given, gender)).toBe(leans);
  });
});

describe('a given name that tells a birth order', () => {
  it.each([
    ['仲达', true],
    ['伯言', true],
    ['叔宝', true],
    ['季常', true],
    ['思远', false],
    ['嘉懿', false],
  ])('%s: %s', (given, tells) => {
    expect(tellsBirthOrder(given)).toBe(tells);
  });
});
