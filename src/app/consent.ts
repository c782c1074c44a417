import { PrivacyPolicy } from '../content/PrivacyPolicy';
import { createStore } from '../platform/createStore';
import { WeChat } from '../platform/wechat';
import { hasAgreed, saveAgreement } from '../services/consent';

/** Whether the consent dialog asks the user; false too while the stored answer is read. */
export const consentAsked = createStore(false);

/**
 * At every start: where the user has agreed to this privacy policy before, the app registers
 * with WeChat at once; otherwise the consent dialog asks first, and WeChat stays unregistered
 * until the user agrees.
 */
export async function startWeChatWithConsent(): Promise<void> {
  if (await hasAgreed(PrivacyPolicy.edition)) void WeChat.register();
  else consentAsked.set(true);
}

/** The user agreed: the answer is kept and the app registers with WeChat. */
export async function agree(): Promise<void> {
  await saveAgreement(PrivacyPolicy.edition);
  consentAsked.set(false);
  void WeChat.register();
}

/** The user did not agree: the app goes on without WeChat, and asks again at the next start. */
export function decline(): void {
  consentAsked.set(false);
}
