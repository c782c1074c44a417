import { WeChatModule } from '../../../modules/wechat';
import { buildSettings } from '../../services/buildSettings';
import { absentWeChat } from './absentWeChat';
import { nativeWeChat } from './nativeWeChat';
import type { WeChatSDK } from './types';
import { untilRegistered } from './untilRegistered';

function chooseWeChat(): WeChatSDK {
  if (WeChatModule && buildSettings.wechatAppId) {
    return nativeWeChat(WeChatModule, buildSettings.wechatAppId);
  }
  // Babel writes the build's choice in (babel.config.js) and the bundler drops the branch not
  // taken: release builds carry no stand-in.
  if (process.env.WECHAT_STAND_IN === 'on') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./devWeChat') as typeof import('./devWeChat')).devWeChat;
  }
  return absentWeChat;
}

export const WeChat: WeChatSDK = untilRegistered(chooseWeChat());
export type { AuthorizationResult, PaymentParams, PaymentResult, WeChatSDK } from './types';
