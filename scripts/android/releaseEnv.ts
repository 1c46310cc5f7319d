import { BlockList, isIP } from 'node:net';

/** The backend addresses a release needs; each must be an https address of a public host. */
export const RELEASE_KEYS = ['API', 'APILivechat'] as const;

/**
 * Addresses that name this machine, the phone itself or a network nobody outside can reach. The
 * emulator's 10.0.2.2 falls in 10/8; IPv4-mapped IPv6 addresses are checked as their IPv4 form.
 */
const unreachable = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const)
  unreachable.addSubnet(net, prefix, 'ipv4');
unreachable.addAddress('::', 'ipv6');
unreachable.addAddress('::1', 'ipv6');
unreachable.addSubnet('fe80::', 10, 'ipv6');
unreachable.addSubnet('fc00::', 7, 'ipv6');

const PRIVATE_SUFFIXES = ['.local', '.internal', '.localhost', '.localdomain', '.lan', '.home.arpa'];

/** Why `value` cannot serve a release as the address `key`; undefined when it can. */
export function releaseAddressFault(key: string, value: string | undefined): string | undefined {
  if (!value) return `${key} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} (${value}) is not an address`;
  }
  if (url.protocol !== 'https:') return `${key} (${value}) is not an https address`;
  const host = url.hostname
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '')
    .toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(host)?.[1];
  const family = isIP(mapped ?? host);
  if (family) {
    if (unreachable.check(mapped ?? host, family === 4 ? 'ipv4' : 'ipv6'))
      return `${key} (${value}) is a loopback, link-local or private address`;
    return undefined;
  }
  // The URL parser writes a hex IPv4-mapped address (::ffff:7f00:1) in its own form: refuse them all.
  if (host.startsWith('::ffff:')) return `${key} (${value}) is an IPv4-mapped address`;
  if (host === 'localhost') return `${key} (${value}) names this machine`;
  if (!host.includes('.')) return `${key} (${value}) is a single-label host`;
  if (PRIVATE_SUFFIXES.some((suffix) => host.endsWith(suffix)))
    return `${key} (${value}) is a local network name`;
  return undefined;
}

/** What stops the entries of a release's app.env from reaching its backends. */
export function releaseEnvFaults(entries: Record<string, string>): string[] {
  const faults = RELEASE_KEYS.flatMap((key) => releaseAddressFault(key, entries[key]) ?? []);
  if ('PUSH' in entries) faults.push('PUSH (the push relay of the web build) is in a release app.env');
  return faults;
}
