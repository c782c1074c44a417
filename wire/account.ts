/** A sign-in as the server hands it out: the user's id and the key that goes with it. */
export type SignIn = { uid: string; key: string };

/** The signed-in user's WeChat profile. */
export type UserDetail = { uid: string; nickname: string; headimgurl: string };
