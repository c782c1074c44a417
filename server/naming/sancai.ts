import { type Element, numberElement, type Relation, relation } from '../elements';
import type { FiveGrids } from './grids';

const heavenToPerson: Record<Relation, string> = {
  generates: '天格生人格，长辈与环境多有提携，做事易得助力，成功运顺畅。',
  generated: '人格生天格，付出多于所得，凡事需亲力亲为，成功来得稍慢却稳固。',
  same: '天格与人格五行相同，气势相连，目标明确，持之以恒便能有成。',
  restrains: '天格克人格，外来压力较大，宜稳扎稳打，避免急于求成。',
  restrained: '人格克天格，个性好强，敢于突破，但须防与长辈或上级意见相左。',
};

const personToEarth: Record<Relation, string> = {
  generates: '人格生地格，乐于照顾家人与晚辈，家庭和睦，但须注意别过度操劳。',
  generated: '地格生人格，根基稳固，家人与朋友多有支持，生活安定。',
  same: '人格与地格五行相同，内外一致，基础平稳。',
  restrains: '人格克地格，对身边的人要求较高，宜多体谅，方能家和事兴。',
  restrained: '地格克人格，根基易有波动，宜未雨绸缪，注重身体与家庭。',
};

export const favourable = (link: Relation) => link !== 'restrains' && link !== 'restrained';

export type ThreeTalents = {
  heaven: Element;
  person: Element;
  earth: Element;
  /** How many of the two links (heaven to person, person to earth) are favourable: 0 to 2. */
  favourableLinks: number;
  text: string;
};

/** How 天格 bears on 人格 (the upper link) and 人格 on 地格 (the lower link). */
export function talentLinks(grids: FiveGrids): { upper: Relation; lower: Relation } {
  const person = numberElement(grids.ren);
  return {
    upper: relation(numberElement(grids.tian), person),
    lower: relation(person, numberElement(grids.di)),
  };
}

/** How many of the two links (heaven to person, person to earth) are favourable: 0 to 2. */
export function favourableLinks(grids: FiveGrids): number {
  const { upper, lower } = talentLinks(grids);
  return [upper, lower].filter(favourable).length;
}

/** The three talents: the phases of 天格, 人格 and 地格 and our reading of how they link. */
export function threeTalents(grids: FiveGrids): ThreeTalents {
  const heaven = numberElement(grids.tian);
  const person = numberElement(grids.ren);
  const earth = numberElement(grids.di);
  const upper = relation(heaven, person);
  const lower = relation(person, earth);
  const favourableLinks = [upper, lower].filter(favourable).length;
  const verdict = ['三才配置欠佳，宜以后天努力弥补。', '三才配置尚可。', '三才配置良好。'][
    favourableLinks
  ];
  const text =
    `三才配置为${heaven}${person}${earth}（天格${grids.tian}属${heaven}，` +
    `人格${grids.ren}属${person}，地格${grids.di}属${earth}）。` +
    `${heavenToPerson[upper]}${personToEarth[lower]}${verdict}`;
  return { heaven, person, earth, favourableLinks, text };
}
