import { createStore } from '../createStore';
import { durationOf } from './levels';
import type { ToastOptions } from './types';

export type Notice = { id: number; level: number; options: ToastOptions };

/** The notice on screen. */
export const noticeStore = createStore<Notice | null>(null);

let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function setCurrent(notice: Notice | null): void {
  clearTimeout(hideTimer);
  noticeStore.set(notice);
}

/** Shows a notice in place of any other; it goes by itself after its duration. */
export function makeToast(level: number, options: ToastOptions): void {
  lastId += 1;
  setCurrent({ id: lastId, level, options });
  hideTimer = setTimeout(cancel, durationOf(options.duration));
}

export function cancel(): void {
  if (noticeStore.get()) setCurrent(null);
}
