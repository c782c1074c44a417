import { isDatedOrOverused } from './dated';

describe('dated and over-used given names', () => {
  it.each([
    ['国庆', true],
    ['建国', true],
    ['永盛', true],
    ['秀英', true],
    ['子涵', true],
    ['梓涵', true],
    ['一诺', true],
    ['浩宇', true],
    ['欣怡', true],
    ['俊杰', true],
    ['思齐', false],
    ['清和', false],
    ['婉清', false],
  ])('%s: %s', (given, left) => {
    expect(isDatedOrOverused(given)).toBe(left);
  });
});
