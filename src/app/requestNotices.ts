import { Toast } from '../bridges/Toast';
import type { RequestNotice } from '../services/notices';
import { colors } from '../theme';

/** A failed request's notice as the user sees it: a warning for sign-ins, an error otherwise. */
export function showRequestNotice({ level, message }: RequestNotice): void {
  if (level === 'warning') Toast.warning({ message, duration: 1 });
  else Toast.error({ message, backgroundColor: colors.warning, duration: 1 });
}
