/**
 * The two characters an avatar shows in place of a head image: the first of the nickname upper-cased,
 * the second lower-cased. Anything but a text gives an empty title.
 */
export function avatarTitle(nickname: unknown): string {
  if (typeof nickname !== 'string') return '';
  return nickname.slice(0, 1).toUpperCase() + nickname.slice(1, 2).toLowerCase();
}
