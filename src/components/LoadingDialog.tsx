import { useLayoutEffect, useState } from 'react';

import { colors } from '../theme';
import { hideLoading, showLoading } from './loadingStore';

export type LoadingDialogProps = {
  isVisible: boolean;
  title?: string;
  indicatorColor?: string;
  /** Required of every parent, though the user has no way to dismiss this dialog. */
  onHide: () => void;
};

let lastId = 0;

/**
 * A spinner with a short title while the screen waits: drawn from the next frame, gone at once.
 * `LoadingHost`, always in place over the whole app, draws it, so that showing it around a request
 * of a few ms costs at most one small view and no window of its own.
 */
export function LoadingDialog({
  isVisible,
  title,
  indicatorColor = colors.white,
}: LoadingDialogProps) {
  const [id] = useState(() => (lastId += 1));
  // Before the frame is drawn: the host holds the back button at once, and the dialog goes in the
  // same frame as the parent's change.
  useLayoutEffect(() => {
    if (!isVisible) return;
    showLoading({ id, title, indicatorColor });
    return () => hideLoading(id);
  }, [id, isVisible, title, indicatorColor]);
  return null;
}
