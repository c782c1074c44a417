import { NoticeView } from './NoticeView';
import { useStore } from '../createStore';
import { noticeStore } from './toastStore';
import { ToastLayer } from './ToastLayer';

/** Draws the notice being shown, if any. Mount once, in the app root, after the navigator. */
export function ToastHost() {
  const notice = useStore(noticeStore);
  if (!notice) return null;
  return (
    <ToastLayer>
      <NoticeView key={notice.id} notice={notice} />
    </ToastLayer>
  );
}
