import type { BaziReport } from '../../../wire';
import type { Success } from '../envelope';

/** The bazi of a boy born in Beijing on 2 January 2020 at 08:05. */
export const BAZI: Success<BaziReport> = {
  status: true,
  nlrq: { dt: '2020-01-02 08', nian: '己亥', yue: '丙子', ri: '甲辰', shi: '戊辰' },
  sc: { nian: '己亥年', yue: '腊月', ri: '初八', shi: '辰时' },
  bz: {
    tiangan: { nian: '己', yue: '丙', ri: '甲', shi: '戊' },
    dizhi: { nian: '亥', yue: '子', ri: '辰', shi: '辰' },
    sw: '八字偏弱',
    cz: -1.6,
  },
  ny: { nian: '平地木', yue: '涧下水', ri: '覆灯火', shi: '大林木' },
  wx: { nian: '土水', yue: '火水', ri: '木土', shi: '土土' },
  wxtj: { jin: 0, mu: 1, shui: 2, huo: 1, tu: 4 },
  wxtl: { wx: '木水', fs: '木1.2，水2.6' },
  wxyl: { wx: '火土金', fs: '火0.8，土3.6，金0' },
  rztg: '甲',
  xys: '水',
  wxq: '金',
  wxjs: {
    wxkh: { zong: '日主偏弱，宜水木相扶', jie: '水生木，木得滋养；土重克水。宜用水木。' },
    wxzx: '木主仁，其性直，其情和。',
    wxjk: '木弱者宜护肝胆。',
    wxsy: '宜从事文教、园林之业。',
  },
  ml: { yue: '腊月生人，性情沉稳。', ri: '初八日生人，聪慧有主见。' },
};
