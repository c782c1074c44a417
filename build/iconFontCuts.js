const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { glyphMapOf, glyphNamesBySet } = require('./iconGlyphs');

const root = path.dirname(require.resolve('../package.json'));
const fontDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);
const versionOf = (pkg) => require(`${pkg}/package.json`).version;

/** The font file a set ships in @expo/vector-icons. */
const wholeFontOf = (set) => path.join(fontDir, `${set}.ttf`);

/**
 * Cuts each icon font to the glyphs the app can draw (see `glyphNamesBySet`), once for each list
 * of glyphs: the cuts are kept under var/icon-fonts by a hash of the lists and the font and cutter
 * versions. Returns where each whole font's cut is.
 */
function cutIconFonts() {
  const jobs = Object.entries(glyphNamesBySet()).map(([set, names]) => {
    const map = glyphMapOf(set);
    return { set, from: wholeFontOf(set), text: String.fromCodePoint(...names.map((n) => map[n])) };
  });
  const key = createHash('sha256')
    .update(JSON.stringify([versionOf('@expo/vector-icons'), versionOf('subset-font'), jobs]))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(root, 'var', 'icon-fonts', key);
  const cuts = jobs.map((job) => ({ ...job, to: path.join(dir, `${job.set}.ttf`) }));
  const missing = cuts.filter((cut) => !existsSync(cut.to));
  if (missing.length) {
    execFileSync(process.execPath, [require.resolve('./cutFonts.mjs')], {
      input: JSON.stringify(missing),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
  }
  return new Map(cuts.map((cut) => [cut.from, cut.to]));
}

module.exports = { cutIconFonts, wholeFontOf };
