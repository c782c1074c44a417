import type { AreaPick } from '../../bridges/AreaPicker';
import type { Dayjs } from 'dayjs';

import type { OrderForm } from '../../navigation/OrderParams';

type Complete = OrderForm & { birthPlace: AreaPick; birth: Dayjs };

export type FormCheck = { ok: true; form: Complete } | { ok: false; message: string };

const SURNAME = /^[\u4e00-\u9fa5]{1,2}$/;

/** The form's own checks, in the order the user is told of them: empty fields first. */
export function checkForm(form: OrderForm): FormCheck {
  const { ln, birthPlace, birth } = form;
  if (!ln) return { ok: false, message: '请填写宝宝姓氏' };
  if (!birthPlace) return { ok: false, message: '请选择出生地' };
  if (!birth) return { ok: false, message: '请选择出生日期' };
  if (!SURNAME.test(ln)) return { ok: false, message: '姓氏只可输入中文汉字' };
  return { ok: true, form: { ...form, birthPlace, birth } };
}
