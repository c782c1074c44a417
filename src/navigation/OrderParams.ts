import type { Dayjs } from 'dayjs';

import type { AreaPick } from '../bridges/AreaPicker';
import type { OrderWire } from '../../wire';

/** The birth data of one order as the form holds it and the naming screens pass it on. */
export type OrderForm = {
  ln: string;
  birthPlace: AreaPick | null;
  gender: string;
  birth: Dayjs | null;
};

export type { OrderWire };

export const WIRE_BIRTH_FORMAT = 'YYYY-MM-DD HH:mm';

export function wireBirth(birth: Dayjs): string {
  return birth.format(WIRE_BIRTH_FORMAT);
}

export function wirePlace({ province, city }: AreaPick): string {
  return [province.name, province.id, city.name, city.id].join('_');
}

export function displayPlace({ province, city }: AreaPick): string {
  return `${province.name} - ${city.name}`;
}

/** The form shape of complete birth data turned into the shape the server takes. */
export function toWire(form: OrderForm & { birthPlace: AreaPick; birth: Dayjs }): OrderWire {
  return {
    ln: form.ln,
    gender: form.gender,
    birth: wireBirth(form.birth),
    birthPlace: wirePlace(form.birthPlace),
  };
}
