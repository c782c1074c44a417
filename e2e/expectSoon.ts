import { isDeepStrictEqual } from 'node:util';

const TIMEOUT_MS = 5000;
const INTERVAL_MS = 50;

/**
 * Reads a value from the page until it equals `expected`, for up to five seconds, then asserts on
 * the last one read, so that a failure shows what the page had.
 */
export async function expectSoon<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const until = Date.now() + TIMEOUT_MS;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
    value = await read();
  }
  expect(value).toEqual(expected);
}
