/** What a name character means, in the few kinds our pairing of characters knows. */
export type Tag =
  | 'virtue'
  | 'wisdom'
  | 'light'
  | 'sky'
  | 'water'
  | 'mountain'
  | 'plant'
  | 'gem'
  | 'grace'
  | 'grand'
  | 'aspire'
  | 'fortune'
  | 'creature'
  | 'season'
  | 'weather'
  | 'chant'
  | 'bird'
  | 'time'
  | 'thousand'
  | 'charm'
  | 'calm'
  | 'peace'
  | 'clear'
  | 'word';

/**
 * Our own tagging of the dictionary's characters; a character may have several tags. Some have
 * none, since they read well only in a few words: 则 (以身作则), 作, 创, 延, 迢 (迢迢), 旋, 予, 绽.
 * Those of `word` are good name characters that beside any other of a kind make two nice
 * characters side by side, not a phrase (俪遐, 彰益, 韫臻, 曦友, 渊栋, 茵兆, 园诺, 清策, 羽黛, 瞻宇):
 * no pair of kinds takes them, and they stand in names only alone or as a line gives them.
 */
export const tagged: Record<Tag, string> = {
  virtue:
    '德仁义信诚谦善良忠孝贤恭敬廉礼慈惠淑贞厚敦谆宽容恒毅勤朴实正纯真谨逊端雍懿儒彬靖恩道穆温齐尚宣尊绍誉粹徽优详慎恪宥耿侑',
  wisdom:
    '睿哲智慧聪敏思博文学书知言诗墨砚章典识悟觉理语颖卓彦俊才艺翰韬纶闻览综蕴颐精琴笙箫音韶笛喻斯歆豫臻诵词',
  light:
    '明光辉烨煜昊晟旭炜曜耀焕炎灿熙照皓昱晨曦晓昕煦暄昀昭景朗晶皎煊炫熠炳炯阳曙映彤丹烁煌晴晗亮焱颢熹晞昶晰旸',
  sky: '天云星辰月霞雨雪霜露虹霖霄霆霁霓霏风宇宸翼飒旻宵宙',
  water:
    '泽涛江波洋海河川泉溪澜源渊泓沛滨洲汐沐润清澄澈洁漪涵沁瀚浩洪淳湛漾滔沧潇浚淇涓滢灏深濯泊沫冰湖潭汀粼',
  mountain: '山峰岩岳嵩崇峻岭崎嵘峥磐石坤垣岚岱岑峦巍磊基培堂均庭园境宗邦',
  plant:
    '林森松柏竹梅兰荷菊莲蓉芷萱薇蕾芳芬菲蔓蕙茗梓桐楠槿棠杉榕桦枫桂禾穗茂叶苒苡苓菁芸芊茜蕊荔筠繁蓝耘牧柠茉薰榛昙萃菡芮茵萍菱芙芝柳葳梧英树梁馨香华荣',
  gem: '玉瑾瑜琳琪瑶琦玮璋璟瑛珊琼珍珠璐璇玥珂璧锦钰铭琅珑璞璨珈钧钢铮铠钊镇键鉴银琉瑙玲莹铃翠碧缨锡珀琰琬瑄珏琛珞翡镜钟璃',
  grace:
    '清雅静安宁嘉佳美秀婉柔丽怡欣悦乐康祥瑞逸舒然恬灵妙素和平娴倩姝娟俐伶姿依雯婵筱伊爱惜愉绚艾暖仙姗稚心忆梦笑彩紫青红兮俪贻楚绣采闲益祎环常娉净纤圆幽约嫦萌宛如颜惟爽绮韵',
  grand:
    '浩宏弘博伟泰鸿远永久广宽卓超凯豪雄威武强刚勇健壮巍硕阔奕昌盛兴隆丰轩杰锐鑫锋志达骁震晋钦尧舜凌高奇魁帅勋烈坚韧乾翼翱砺胜捷舟旗赫越',
  aspire: '思承启致怀修知慕守立建振成登攀拓扬展翔航飞腾驰希念咏起继续持抒竞迪传育耕赞翊',
  fortune: '福禄寿吉祥瑞庆喜禧祺祯裕贵佑康宝祉',
  creature: '鹏鸿龙凤骏麒麟驹鹤鹰燕莺鹭雁鹊蝶凰骥鹃鸾鸥',
  season: '春夏秋晨夕初元新始翌',
  weather: '云月星霞雨雪霜露虹霖霁风岚',
  chant: '咏吟',
  bird: '燕莺雁鹤鹭鸥鹊鸿',
  time: '春秋晨夕新',
  thousand: '千',
  charm: '婷娜妮媛嫣娅茹妤妍娇姣婕卿婧',
  calm: '晏',
  peace: '清然宁安和',
  clear: '清静',
  word: '羽遐遥翎友彰允恺中衡循方韫甫谊颂睦政兆畅诺绫缘含冉朵君缤凝可蓓悠漫甜郁曼欢意巧盈佩毓莉易仪馥融洛潮潼湘浦渝屹城屿岸坦力禹柱帆斌稳卫戎东寰朔寅昆斐策伦阅律品集赋格谋研绎经简栩栋乔影蓁霭萦蔚卉蔼稷苑梨楷莎茁勉跃迎祈瞻聆宜征若通克鸣舞励筑进歌黛鼎',
};

/**
 * The pairs of kinds that read as a phrase, first character then second: a quality of nature
 * (清荷, 雅竹, 安澜) or two qualities (婉清), light on nature (明月, 晓霞) or light itself (晨曦),
 * sights of the sky and the land (星辰, 云山, 雪松, 雨泽), two virtues (敦厚,
 * 淑贞), a virtue of a land (靖海, 靖邦), learning and virtue (睿哲, 文德, 文雅) or its depth (文渊), greatness of nature or learning (宏宇, 远山), an
 * aim and its object (思远, 承德, 怀瑾, 启明, 登峰), nature and its quality (兰馨, 玉洁, 峰华), a
 * creature in flight (鹏飞, 龙腾), two of a kind (松柏, 瑾瑜, 宏伟, 峰峦), water and hills (泽山), a
 * season and its sight (春晖, 秋月) or its mood (初心, 夕颜), good fortune and a virtue (福安, 瑞祥)
 * or a sign of it (祥云, 瑞雪, 瑞鹤), a gem's colour on water or plants (碧澜, 翠竹), the sky and a
 * gem or a bird (月瑶, 云鹤), learning in nature (诗雨, 韶华, 书香), grace in words (清音), the
 * weather over water (江月, 润雨), a chant of a bird (咏鹤, 咏燕), a bird of its season or hour
 * (新燕, 秋雁, 晨莺; not the phoenix, nor 夏), the charm that ends a girl's name after a quality, a
 * light, a virtue, a plant, a gem, the sky, a season or good fortune (雅婷, 晓婷, 佳妮, and so
 * the girls' characters that only end a name: 雅妍, 静姝, 淑媛; never first, as in 娅心, 婷砚, 妮言, 娜伊, nor after a hill, water or learning, as in 园娜), a thousand sights of
 * the weather (千雪, 千霞; not 千净), the calm of peace (晏清, 晏然; not 晏瑙) and water and its
 * clearness (潭清, 湖静; water with any other grace reads as nothing: 沫含, 洛欢, 湖惜).
 */
export const phrases: [Tag, Tag[]][] = [
  [
    'grace',
    ['plant', 'water', 'sky', 'gem', 'mountain', 'grace', 'light', 'virtue', 'wisdom', 'charm'],
  ],
  ['light', ['sky', 'water', 'mountain', 'plant', 'virtue', 'light', 'grace', 'gem', 'charm']],
  ['virtue', ['virtue', 'grace', 'wisdom', 'light', 'water', 'mountain', 'charm']],
  ['wisdom', ['virtue', 'wisdom', 'light', 'grace', 'water', 'mountain', 'sky', 'plant']],
  ['grand', ['wisdom', 'water', 'mountain', 'sky', 'virtue', 'light', 'plant', 'grand']],
  ['aspire', ['virtue', 'wisdom', 'grand', 'water', 'mountain', 'sky', 'gem', 'plant', 'light']],
  ['mountain', ['light', 'grace', 'plant', 'water', 'mountain']],
  ['plant', ['grace', 'light', 'plant', 'charm']],
  ['gem', ['grace', 'light', 'gem', 'water', 'plant', 'charm']],
  ['sky', ['grace', 'light', 'sky', 'water', 'mountain', 'plant', 'gem', 'creature', 'charm']],
  ['water', ['light', 'mountain', 'water', 'plant', 'weather', 'clear']],
  ['creature', ['aspire', 'grand', 'sky', 'water']],
  ['season', ['light', 'sky', 'plant', 'water', 'grace', 'charm']],
  [
    'fortune',
    ['virtue', 'grace', 'fortune', 'light', 'water', 'mountain', 'sky', 'creature', 'charm'],
  ],
  ['chant', ['bird']],
  ['time', ['bird']],
  ['thousand', ['weather']],
  ['calm', ['peace']],
];
