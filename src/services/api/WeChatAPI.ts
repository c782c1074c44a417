import { Replies } from '../../../wire';
import { reshape, type ResultEnvelope } from '../envelope';
import { LocalStore, type Credentials, type Profile } from '../LocalStore';
import { request } from '../request';
import { clearSession } from '../session';

export type PaymentRequest = { oid: string; scheme: string };

async function auth(code: string) {
  const reply = await request(
    false,
    { method: 'post', path: '/weChat/user', query: { code } },
    { schema: Replies.auth },
  );
  return reshape(reply, ({ uid, key }): Credentials => ({ uid, key }));
}

async function getUserInfo(update = false) {
  const reply = await request(
    true,
    { method: 'get', path: '/weChat/user', query: { update } },
    { schema: Replies.getUserInfo },
  );
  return reshape(reply, ({ detail }): Profile => detail);
}

async function login(code: string): Promise<ResultEnvelope<{ data: Profile; uid: string }>> {
  await clearSession();
  const signIn = await auth(code);
  if (!signIn.status) return signIn;
  const credentials = signIn.data;
  await LocalStore.save('user', credentials);
  const profile = await getUserInfo(true);
  if (!profile.status) return profile;
  void LocalStore.save('userInfo', profile.data).catch(() => undefined);
  return { ...profile, uid: credentials.uid };
}

async function logout(): Promise<true> {
  await request(true, { method: 'delete', path: '/weChat/user' }, { schema: Replies.logout });
  await clearSession();
  return true;
}

async function pay(payment: PaymentRequest) {
  const reply = await request(
    true,
    { method: 'post', path: '/weChat/transaction', body: payment },
    { schema: Replies.pay },
  );
  return reshape(reply, ({ params }) => params);
}

export const WeChatAPI = { auth, getUserInfo, login, logout, pay };
