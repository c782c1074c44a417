import { lookUpSurname, type SurnameChar } from '../naming/surnames';
import type { Gender } from '../naming/dictionary';
import { ErrorCode, refuse, type Result, succeed } from '../result';
import { birthTimeRule, readBirthTime } from './birthTime';
import { placeRule, readPlace } from './regions';

/** The birth data of an order as the app sends it. */
export type BirthFields = { ln: string; gender: string; birth: string; birthPlace: string };

export type BirthData = {
  ln: string;
  surname: SurnameChar[] | undefined;
  gender: Gender;
  birth: string;
  birthPlace: string;
};

const bad = (message: string) => refuse(ErrorCode.BadParameter, message);

/** Checks gender, birth and birthplace; the surname is looked up but may be unsupported. */
export function checkBirthData(fields: BirthFields): Result<BirthData> {
  if (fields.gender !== '男' && fields.gender !== '女') return bad('性别只能是“男”或“女”');
  if (!readBirthTime(fields.birth)) return bad(birthTimeRule);
  if (!readPlace(fields.birthPlace)) return bad(placeRule);
  return succeed({
    ln: fields.ln,
    surname: lookUpSurname(fields.ln),
    gender: fields.gender,
    birth: fields.birth,
    birthPlace: fields.birthPlace,
  });
}
