import { isIPv4, isIPv6 } from 'node:net';

/** The eight groups of an IPv6 address, `::` filled in and an IPv4 tail read as two groups. */
function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const part = (text: string | undefined) =>
    (text ?? '')
      .split(':')
      .filter(Boolean)
      .flatMap((group) => {
        if (!isIPv4(group)) return [group];
        const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
        return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
      });
  const front = part(head);
  const back = part(tail);
  const fill = tail === undefined ? [] : Array(8 - front.length - back.length).fill('0');
  return [...front, ...fill, ...back].map((group) => parseInt(group, 16).toString(16));
}

/**
 * The block a client address is counted in by the limits per address: an IPv4 address on its
 * own (also when it comes as an IPv4-mapped IPv6 address), an IPv6 address by its /64, the
 * block one subscriber is usually given.
 */
export function addressBlock(address: string): string {
  const bare = address.split('%', 1)[0] ?? address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(bare)) return bare;
  return `${ipv6Groups(bare.toLowerCase()).slice(0, 4).join(':')}::/64`;
}
