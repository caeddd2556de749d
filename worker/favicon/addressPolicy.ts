// Which addresses an outbound icon fetch may reach: public unicast only. Everything that leads into the
// machine or the local network (loopback, private, carrier-grade NAT, link-local, unique-local,
// multicast, documentation, benchmarking, translation and reserved ranges) is refused.
import { BlockList, isIP } from 'node:net'

const NON_PUBLIC_V4: readonly [string, number][] = [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.88.99.0', 24], // 6to4 relay
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
]

// Inside global unicast (2000::/3), the blocks that are not ordinary public hosts.
const NON_PUBLIC_V6: readonly [string, number][] = [
  ['2001::', 23], // protocol assignments (Teredo, ORCHID, benchmarking)
  ['2001:db8::', 32], // documentation
  ['2002::', 16], // 6to4, which embeds an IPv4 address
  ['3fff::', 20], // documentation
]

const nonPublicV4 = new BlockList()
for (const [network, prefix] of NON_PUBLIC_V4) nonPublicV4.addSubnet(network, prefix, 'ipv4')

const globalUnicastV6 = new BlockList()
globalUnicastV6.addSubnet('2000::', 3, 'ipv6')
const nonPublicV6 = new BlockList()
for (const [network, prefix] of NON_PUBLIC_V6) nonPublicV6.addSubnet(network, prefix, 'ipv6')

/** True only for a public unicast IPv4 or IPv6 address; anything unparsable is not public. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address)
  if (family === 4) return !nonPublicV4.check(address, 'ipv4')
  // A zone index only ever names a local interface.
  if (family === 6 && !address.includes('%')) {
    return globalUnicastV6.check(address, 'ipv6') && !nonPublicV6.check(address, 'ipv6')
  }
  return false
}
