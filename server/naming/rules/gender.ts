import type { DictionaryChar, Gender } from '../dictionary';

/**
 * Whether a given name leans the child's way: both characters lean to the child's gender, or one
 * does and the other leans to neither (a girl's 光添, both neutral, does not).
 */
export function leansToGender(chars: Pick<DictionaryChar, 'gender'>[], gender: Gender): boolean {
  return (
    chars.every((char) => char.gender === gender || char.gender === '') &&
    chars.some((char) => char.gender === gender)
  );
}

/** Characters that tell a birth order (伯仲叔季), which a name should not say unasked. */
const birthOrder = new Set('伯仲叔季');

export const tellsBirthOrder = (given: string) => [...given].some((char) => birthOrder.has(char));
