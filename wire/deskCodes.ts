/** The codes the desk's API adds to the server's own. */
export const DeskCode = {
  /** The password was an operator's one-time password: a new one must come with the sign-in. */
  NewPasswordNeeded: 40102,
} as const;
