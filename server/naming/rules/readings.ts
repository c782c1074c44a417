/** A character's readings in Unihan: kMandarin's customary one and those of 现代汉语词典 (kXHC1983). */
export type UnihanReadings = { customary?: string; dictionary: string[] };

/**
 * Characters whose name reading is today's standard though Unihan's customary reading is
 * another: 晟 shèng (晟 chéng is archaic), 兴 xīng of 兴旺, 拓 tuò of 开拓, 泊 bó of 淡泊, and 卓 zhuó,
 * whose reading zhuō the 1985 审音表 dropped; and 子 zǐ, whose customary reading in Unihan is
 * the neutral tone of the suffix (桌子).
 */
const standardNameReadings: Record<string, string> = {
  晟: 'shèng',
  兴: 'xīng',
  拓: 'tuò',
  泊: 'bó',
  卓: 'zhuó',
  子: 'zǐ',
};

/**
 * The reading a name character is given, checked against Unihan: kept when it is the customary
 * one (or a standard name reading above); a reading Unihan does not know is replaced by the only
 * one it knows (箐 jīng → qìng); a character read another way in a name than usually (长 cháng
 * beside zhǎng, 朝 zhāo beside cháo) or with no one reading to put right (焯) is left out.
 */
export function nameReading(
  char: string,
  given: string,
  { customary, dictionary }: UnihanReadings,
): { py: string } | { leftOut: string } {
  const known = dictionary.length > 0 ? dictionary : customary ? [customary] : [];
  if (known.length === 0 || given === customary || given === standardNameReadings[char])
    return { py: given };
  if (!known.includes(given)) {
    if (known.length === 1) return { py: known[0]! };
    return { leftOut: `${given} is none of its readings ${known.join(', ')}` };
  }
  return { leftOut: `${given} beside the usual ${customary ?? known[0]}` };
}
