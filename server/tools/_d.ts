import { allLists } from '../naming/lists';
import { lookUpSurname } from '../naming/surnames';
for (const [ln,g,f] of [['濮阳','女','金'],['羊舌','女','土'],['颛孙','男','水'],['尉迟','女','金'],['干','女','土'],['李','男','水']] as const) {
  const l = allLists({ surname: lookUpSurname(ln)!, gender: g, favourable: f, seed: 'x' });
  console.log(ln, g, f, l[3].length, l[2].length, l[3].map(n=>n.fn).join(' ').slice(0,300));
}
