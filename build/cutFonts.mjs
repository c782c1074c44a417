// Reads a list of { from, to, text } on stdin and writes to each `to` the font `from` cut to the
// characters of `text`, as TrueType.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { text as readText } from 'node:stream/consumers';

import subsetFont from 'subset-font';

for (const { from, to, text } of JSON.parse(await readText(process.stdin))) {
  const cut = await subsetFont(readFileSync(from), text, { targetFormat: 'sfnt' });
  mkdirSync(dirname(to), { recursive: true });
  // Whole or not at all: a build that stops halfway leaves no cut font behind.
  writeFileSync(`${to}.part`, cut);
  renameSync(`${to}.part`, to);
}
