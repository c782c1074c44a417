import { AlertDialog, type AlertDialogProps } from './AlertDialog';

const RETRY_BUTTONS = ['返回', '重试'];

/** The dialog of a failed load: "返回" and "重试", over a backdrop that does not close it. */
export function RetryDialog(props: Omit<AlertDialogProps, 'btn' | 'onBackdropPress'>) {
  return <AlertDialog {...props} btn={RETRY_BUTTONS} onBackdropPress={false} />;
}
