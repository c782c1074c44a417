import lexicon from '../../data/name-lexicon.json';
import { plainSyllable } from '../tones';

const byName = new Map(Object.entries(lexicon.famous));
const bySound = new Map(Object.entries(lexicon.famous).map(([name, sound]) => [sound, name]));
const givenNames = new Set(lexicon.famousGiven);

/** After a compound surname, the one-character given names of the famous who bear it (诸葛 亮). */
const compoundGiven = new Map<string, Set<string>>();
function givenAfter(surname: string): Set<string> {
  let found = compoundGiven.get(surname);
  if (!found) {
    found = new Set(
      [...byName.keys()]
        .filter((name) => name.length === surname.length + 1 && name.startsWith(surname))
        .map((name) => name.slice(surname.length)),
    );
    compoundGiven.set(surname, found);
  }
  return found;
}

/**
 * The famous person or well-known character a name would recall, if any: a name that is theirs
 * or starts with theirs (司马光馥, 李娜雨), one whose syllables, tones ignored, start with theirs
 * (刘蓓润 as 刘备, 王伟瑾 as 王维), a given name that is a famous one's whatever the surname
 * (晴雯), and after a compound surname a given name holding the character of a famous bearer
 * of it (诸葛明亮).
 */
export function famousMatch(surname: string, given: string, syllables: string[]) {
  const full = surname + given;
  const plain = syllables.map(plainSyllable);
  for (let length = surname.length + 1; length <= full.length; length += 1) {
    if (byName.has(full.slice(0, length))) return full.slice(0, length);
    const sound = bySound.get(plain.slice(0, length).join(' '));
    if (sound) return sound;
  }
  if (givenNames.has(given)) return given;
  if (surname.length === 2) {
    const char = [...given].find((value) => givenAfter(surname).has(value));
    if (char) return surname + char;
  }
  return undefined;
}
