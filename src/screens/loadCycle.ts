import { isSignInCode } from '../services/ErrCode';
import type { ErrorRecord } from '../services/envelope';

/** The wait before a screen's load: at mount, after "重试" and after a sign-in. */
export const LOAD_DELAY = 300;

/** The dialogs a screen's load may open: the sign-in dialog, or the retry dialog with its text. */
export type LoadDialogs = { modalLogin: boolean; modalWarning: boolean; modalTitle: string };

/** A refused load opens the sign-in dialog for a sign-in code, else the retry dialog with the message. */
export function refusedLoad(err: ErrorRecord) {
  return ({ modalLogin, modalWarning, modalTitle }: LoadDialogs): LoadDialogs =>
    isSignInCode(err.err_code)
      ? { modalLogin: true, modalWarning, modalTitle }
      : { modalLogin, modalWarning: true, modalTitle: err.err_msg };
}

/**
 * The timing of one screen's load: at most one step pending, run after its delay, none once the
 * screen is gone. The screen asks `mounted` after each await, for a reply may come after that.
 */
export class LoadCycle {
  private timer?: ReturnType<typeof setTimeout>;
  private shown = false;

  constructor(private readonly load: () => unknown) {}

  get mounted(): boolean {
    return this.shown;
  }

  mount() {
    this.shown = true;
  }

  unmount() {
    this.shown = false;
    this.cancel();
  }

  /** Runs the load, or another step of it, after the delay, in place of any step still pending. */
  schedule(delay = LOAD_DELAY, step: () => unknown = this.load) {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      step();
    }, delay);
  }

  cancel() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
