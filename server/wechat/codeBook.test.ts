import { openStore } from '../store/database';
import type { Store } from '../store/store';
import { freshLocation } from '../test/stores';
import { codeBook } from './codeBook';

describe('the simulated authorization codes', () => {
  let clock = 0;
  let store: Store;
  let codes: ReturnType<typeof codeBook>;
  beforeAll(async () => {
    store = await openStore(await freshLocation());
    codes = codeBook(store, () => clock);
  });
  afterAll(() => store.close());
  beforeEach(() => {
    clock = 1_000_000;
  });

  it('are good once', async () => {
    const code = await codes.issue('小明');
    expect((await codes.redeem(code))?.nickname).toBe('小明');
    expect(await codes.redeem(code)).toBeUndefined();
  });

  it('are good once when redeemed twice at the same moment', async () => {
    const code = await codes.issue('手快');
    const both = await Promise.all([codes.redeem(code), codes.redeem(code)]);
    expect(both.filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['just under five minutes', 5 * 60 * 1000 - 1, true],
    ['past five minutes', 5 * 60 * 1000 + 1, false],
  ])('are %s old: good %s', async (_label, age, good) => {
    const code = await codes.issue('小红');
    clock += age;
    expect((await codes.redeem(code)) !== undefined).toBe(good);
  });

  it('stand for one WeChat account per nickname', async () => {
    const first = await codes.redeem(await codes.issue('同名'));
    const second = await codes.redeem(await codes.issue('同名'));
    const other = await codes.redeem(await codes.issue('别名'));
    expect(second?.openid).toBe(first?.openid);
    expect(other?.openid).not.toBe(first?.openid);
  });
});
