const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const iconSets = require('./iconSets');

const root = path.dirname(require.resolve('../package.json'));
const glyphMapDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

/** The glyph map of one of the seven sets: name → code point. */
function glyphMapOf(set) {
  return JSON.parse(readFileSync(path.join(glyphMapDir, `${set}.json`), 'utf8'));
}

// The control kit's icon types ("material", "font-awesome", …) by the package each one loads,
// as its own type table says; kept to the seven sets the app draws.
const kitTypeTable = require.resolve('@rneui/base/dist/helpers/getIconType.js');

function kitTypes() {
  const table = readFileSync(kitTypeTable, 'utf8');
  const entries = table.matchAll(
    /^ {4}'?([\w-]+)'?: \(\) => \{[\s\S]*?require\('@react-native-vector-icons\/([\w-]+)'\)/gm,
  );
  const types = new Map(
    [...entries].flatMap(([, type, pkg]) => (iconSets[pkg] ? [[type, iconSets[pkg]]] : [])),
  );
  // Read wrongly, the kit's own glyphs would be cut away unseen: the build stops instead.
  if (types.size === 0) throw new Error(`no icon types found in ${kitTypeTable}`);
  return types;
}

const literalsOf = (source) =>
  [...source.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g)].map(([, , text]) => text);

const importsOf = (source) =>
  [...source.matchAll(/\bfrom\s+['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)].map(
    ([, from, required]) => from ?? required,
  );

function appSources(dir = path.join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// The control kit's modules the app imports, and those they import in turn within the kit, less
// its type table, whose strings name sets, not glyphs.
function kitModules(sources) {
  const seen = new Set();
  const visit = (request, from) => {
    let file;
    try {
      file = require.resolve(request, { paths: [path.dirname(from)] });
    } catch {
      return;
    }
    if (seen.has(file) || !file.includes(`${path.sep}@rneui${path.sep}`)) return;
    seen.add(file);
    if (file === kitTypeTable) return;
    for (const next of importsOf(readFileSync(file, 'utf8'))) {
      if (next.startsWith('.') || next.startsWith('@rneui/')) visit(next, file);
    }
  };
  for (const file of sources) {
    for (const request of importsOf(readFileSync(file, 'utf8'))) {
      if (request.startsWith('@rneui/')) visit(request, file);
    }
  }
  return [...seen].filter((file) => file !== kitTypeTable);
}

/**
 * The glyph names the app can draw, by set: in each module of the app and of the control kit it
 * uses, every string that names a glyph of a set the module draws with. A module draws with a set
 * it imports from @expo/vector-icons (also a type import, for tables of names), or one it names
 * by the kit's icon type or package.
 */
function glyphNamesBySet() {
  const types = kitTypes();
  const maps = Object.fromEntries(Object.values(iconSets).map((set) => [set, glyphMapOf(set)]));
  const names = Object.fromEntries(Object.keys(maps).map((set) => [set, new Set()]));
  const sources = appSources();
  for (const file of [...sources, ...kitModules(sources)]) {
    const source = readFileSync(file, 'utf8');
    const literals = literalsOf(source);
    const sets = new Set(
      [...importsOf(source), ...literals].flatMap((text) => {
        const set =
          text.match(/^@expo\/vector-icons\/(\w+)$/)?.[1] ??
          iconSets[text.match(/^@react-native-vector-icons\/([\w-]+)$/)?.[1]] ??
          types.get(text);
        return set && maps[set] ? [set] : [];
      }),
    );
    for (const set of sets) {
      for (const text of literals) {
        if (Object.prototype.hasOwnProperty.call(maps[set], text)) names[set].add(text);
      }
    }
  }
  return Object.fromEntries(Object.entries(names).map(([set, found]) => [set, [...found].sort()]));
}

module.exports = { glyphNamesBySet, glyphMapOf };
