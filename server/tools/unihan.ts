import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Reads Unicode's data files from a folder such as Debian's /usr/share/unicode (plain or .bz2). */
export function unicodeReader(unicodeDir: string) {
  return function readUnicodeFile(name: string): string {
    const plain = path.join(unicodeDir, name);
    if (existsSync(plain)) return readFileSync(plain, 'utf8');
    return execFileSync('bzcat', [`${plain}.bz2`], { encoding: 'utf8', maxBuffer: 1 << 30 });
  };
}

export const charOf = (field: string) => String.fromCodePoint(Number.parseInt(field.slice(2), 16));

/** The values of one Unihan field, "U+XXXX<TAB>kField<TAB>value", by character. */
export function unihanField(text: string, field: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const [code, name, value] = line.split('\t');
    if (name === field && code?.startsWith('U+') && value) values.set(charOf(code), value.trim());
  }
  return values;
}

/** The Unicode version a Unihan file states in its header. */
export function unicodeVersion(text: string): string {
  return /Unicode version: (\S+)/.exec(text)?.[1] ?? 'unknown';
}
