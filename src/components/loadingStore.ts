import { createStore } from '../platform/createStore';

/** One loading dialog that is showing: who shows it and how it looks. */
export type LoadingLook = { id: number; title?: string; indicatorColor: string };

/** The loading dialogs now showing, in the order they appeared. */
export const loadingStore = createStore<readonly LoadingLook[]>([]);

export function showLoading(look: LoadingLook): void {
  loadingStore.set([...loadingStore.get().filter((each) => each.id !== look.id), look]);
}

export function hideLoading(id: number): void {
  loadingStore.set(loadingStore.get().filter((each) => each.id !== id));
}
