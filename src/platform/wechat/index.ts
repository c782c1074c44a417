import { NativeModules } from 'react-native';

import { absentWeChat } from './absentWeChat';
import { nativeWeChat, type NativeWeChatModule } from './nativeWeChat';
import type { WeChatSDK } from './types';

function chooseWeChat(): WeChatSDK {
  const linked = NativeModules.WeChat as NativeWeChatModule | undefined;
  if (linked) return nativeWeChat(linked);
  // Babel writes the build's choice in (babel.config.js) and the bundler drops the branch not
  // taken: release builds carry no stand-in.
  if (process.env.WECHAT_STAND_IN === 'on') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./devWeChat') as typeof import('./devWeChat')).devWeChat;
  }
  return absentWeChat;
}

export const WeChat: WeChatSDK = chooseWeChat();
export type { AuthorizationResult, PaymentParams, PaymentResult, WeChatSDK } from './types';
