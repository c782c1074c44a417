import { createStore } from '../createStore';
import type { AreaPick, AreaPickerOptions, DatetimePickerOptions } from './types';

export type DatetimeRequest = {
  id: number;
  kind: 'datetime';
  options: DatetimePickerOptions;
  callback: (text: string) => void;
};

export type AreaRequest = {
  id: number;
  kind: 'area';
  options: AreaPickerOptions;
  callback: (pick: AreaPick) => void;
};

export type PickerRequest = DatetimeRequest | AreaRequest;

/** The picker on screen. */
export const pickerStore = createStore<PickerRequest | null>(null);

let lastId = 0;

export function showDatetimePicker(
  options: DatetimePickerOptions,
  callback: (text: string) => void,
): void {
  lastId += 1;
  pickerStore.set({ id: lastId, kind: 'datetime', options, callback });
}

export function showAreaPicker(
  options: AreaPickerOptions,
  callback: (pick: AreaPick) => void,
): void {
  lastId += 1;
  pickerStore.set({ id: lastId, kind: 'area', options, callback });
}

/** Closes the picker if it is still the one on screen; tells whether it was. */
export function dismiss(request: PickerRequest): boolean {
  if (pickerStore.get() !== request) return false;
  pickerStore.set(null);
  return true;
}
