/** Who WeChat says signed in. */
export type WeChatIdentity = { openid: string; nickname: string; headimgurl: string };

/** Exchanges a one-time WeChat authorization code for the identity behind it. */
export type WeChatLogin = { redeem(code: string): Promise<WeChatIdentity | undefined> };

/** Without the simulation this server talks to no WeChat, so no code is ever good. */
export const noWeChatLogin: WeChatLogin = { redeem: async () => undefined };
