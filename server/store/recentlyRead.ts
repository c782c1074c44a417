/**
 * The `most` values read most recently, by key: for values that never change once kept, so that a
 * value read once need not be read (or parsed) again. Past `most`, the one read longest ago goes.
 */
export function recentlyRead<V>(most: number) {
  const values = new Map<string, V>();
  return {
    get(key: string): V | undefined {
      const value = values.get(key);
      if (value === undefined) return undefined;
      values.delete(key);
      values.set(key, value);
      return value;
    },
    set(key: string, value: V): void {
      values.delete(key);
      if (values.size >= most) values.delete(values.keys().next().value!);
      values.set(key, value);
    },
  };
}
