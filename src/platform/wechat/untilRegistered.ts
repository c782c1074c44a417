import { absentWeChat } from './absentWeChat';
import type { WeChatSDK } from './types';

/**
 * WeChat as the app uses it: not there until the app registers with it, which the app does only
 * once the user has agreed to the privacy policy. From then on every call goes to `chosen`.
 */
export function untilRegistered(chosen: WeChatSDK): WeChatSDK {
  let active = absentWeChat;
  return {
    register() {
      active = chosen;
      return chosen.register();
    },
    isInstalled: () => active.isInstalled(),
    authorize: (scope, state) => active.authorize(scope, state),
    pay: (params) => active.pay(params),
  };
}
