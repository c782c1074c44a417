/*
 * Builds the four lists for each surname, gender and favourable element, and counts, per list, how
 * often one comes out shorter than its full size.
 */
import { elements } from '../elements';
import { allLists } from '../naming/lists';
import { lookUpSurname, surnames } from '../naming/surnames';
const full = [20, 24, 16, 10];
const short: Record<string, number> = {};
let cases = 0;
const t = Date.now();
for (const ln of surnames) for (const gender of ['男', '女'] as const) for (const favourable of elements) {
  cases++;
  const l = allLists({ surname: lookUpSurname(ln)!, gender, favourable, seed: `${ln}${gender}${favourable}` });
  // Any command-line argument also prints each short list with its actual length.
  for (const k of [0, 1, 2, 3] as const) if (l[k].length < full[k]!) { short[k] = (short[k] ?? 0) + 1; if (process.argv[2]) console.log(ln, gender, favourable, k, l[k].length); }
}
console.log(cases, 'cases', short, Date.now() - t, 'ms');
