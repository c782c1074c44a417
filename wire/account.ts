import { Type, type Static } from '@sinclair/typebox';

/** A sign-in as the server hands it out: the user's id and the key that goes with it. */
export const SignIn = Type.Object({ uid: Type.String(), key: Type.String() });
export type SignIn = Static<typeof SignIn>;

/** The signed-in user's WeChat profile. */
export const UserDetail = Type.Object({
  uid: Type.String(),
  nickname: Type.String(),
  headimgurl: Type.String(),
});
export type UserDetail = Static<typeof UserDetail>;
