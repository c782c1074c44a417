/**
 * Values read recently, by key, at most `most` of them, so that a value read once need not be
 * read (or parsed) again; setting a key again replaces its value. Held in two generations of
 * `most / 2`: a value read from the older one moves to the newer, and when the newer is full the
 * older goes, with what was not read since. A read is then one look-up, where a strict
 * least-recently-read order cost a delete and an insert on every read.
 */
export function recentlyRead<V>(most: number) {
  const generation = Math.max(1, Math.floor(most / 2));
  let newer = new Map<string, V>();
  let older = new Map<string, V>();
  const set = (key: string, value: V): void => {
    if (!newer.has(key) && newer.size >= generation) {
      older = newer;
      newer = new Map();
    }
    newer.set(key, value);
  };
  return {
    get(key: string): V | undefined {
      const value = newer.get(key);
      if (value !== undefined) return value;
      const old = older.get(key);
      if (old !== undefined) {
        older.delete(key);
        set(key, old);
      }
      return old;
    },
    set,
  };
}
