/*
 * Measures how many given names the lists of levels 1 to 3 share between different seeds, for
 * two-character surnames.
 */
import { elements } from '../elements';
import { allLists } from '../naming/lists';
import { lookUpSurname, surnames } from '../naming/surnames';
const seeds = ['2021010100000001','2022020200000002','2023030300000003','2024040400000004','2025050500000005','2026060600000006'];
let worst = 0; let fails = 0;
for (const ln of surnames.filter(s => s.length === 2)) for (const gender of ['男','女'] as const) for (const favourable of elements) {
  const births = seeds.map(seed => allLists({ surname: lookUpSurname(ln)!, gender, favourable, seed }));
  // Each pair of seeds is compared once, and the share is of the earlier list's length: 6 shared
  // of 10 gives 0.6, a fail, while exactly half passes.
  for (const level of [1,2,3] as const) births.forEach((a, i) => { const s = new Set(a[level].map(n => n.fn)); for (const b of births.slice(i+1)) { const sh = b[level].filter(n => s.has(n.fn)).length; const r = sh / a[level].length; if (r > 0.5) { fails++; console.log(ln, gender, favourable, level, sh); } worst = Math.max(worst, r); } });
}
console.log('worst share', worst, 'fails', fails);
