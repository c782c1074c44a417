import { addressBlock } from './addressBlock';

describe('the block of a client address', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['another IPv4 address of the same /24', '203.0.113.8', '203.0.113.8'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another address of that /64', '2001:db8:1:2:ffff::1', '2001:db8:1:2::/64'],
    ['that /64 written with leading zeros', '2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['that /64 in capitals', '2001:DB8:1:2::A', '2001:db8:1:2::/64'],
    ['the next /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['a compressed head', '2001:db8::1', '2001:db8:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['a link-local address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an IPv4 tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
  ])('of %s is %s', (_label, address, block) => {
    expect(addressBlock(address)).toBe(block);
  });
});
