/*
 * Keeps one-time sign-in codes in `wechat_codes`, each row found by the hash of its code and
 * holding the identity it stands for, until it is taken or forgotten by age.
 */
import type { WeChatIdentity } from '../accounts/wechatLogin';
import type { Store } from './store';

export function weChatCodeStore(store: Store) {
  const { db } = store;
  return {
    async insert(codeHash: Buffer, identity: WeChatIdentity, now: number): Promise<void> {
      await db()
        .insertInto('wechat_codes')
        .values({ code_hash: codeHash, ...identity, issued_at: now })
        .execute();
    },
    /** Removes the code and answers what it stood for, once: a second take finds nothing. */
    take: (codeHash: Buffer) =>
      db()
        .deleteFrom('wechat_codes')
        .where('code_hash', '=', codeHash)
        .returning(['openid', 'nickname', 'headimgurl', 'issued_at as issuedAt'])
        .executeTakeFirst(),
    // The bound is exclusive: with `time` 1000, a code issued at 999 goes and one issued at 1000
    // stays.
    async forgetIssuedBefore(time: number): Promise<void> {
      await db().deleteFrom('wechat_codes').where('issued_at', '<', time).execute();
    },
  };
}
