/*
 * Pins down which backend addresses a release may carry and which message each refused one gets.
 * The tables call `releaseAddressFault` on single values; the last test runs `releaseEnvFaults`
 * over whole sets of entries. Since the first failing check decides the message, the patterns also
 * fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { releaseAddressFault, releaseEnvFaults } from './releaseEnv';

describe('release addresses', () => {
  it.each([
    'https://api.example.id',
    'https://chat.kelvara.co.id:8443/base',
    'https://8.8.8.8',
    'https://[2001:4860:4860::8888]',
    'https://172.32.0.1',
    'https://100.128.0.1',
  ])('accepts %s', (value) => {
    expect(releaseAddressFault('API', value)).toBeUndefined();
  });

  it.each<[string, string | undefined, RegExp]>([
    ['unset', undefined, /not set/],
    ['empty', '', /not set/],
    ['not an address', 'api.example.id', /not an address/],
    ['plain http', 'http://api.example.id', /not an https address/],
    ['localhost', 'https://localhost:8080', /names this machine/],
    ['a localhost subdomain', 'https://api.localhost', /local network name/],
    ['IPv4 loopback', 'https://127.0.0.1:8080', /loopback/],
    ['elsewhere in 127/8', 'https://127.1.2.3', /loopback/],
    ['IPv6 loopback', 'https://[::1]:8080', /loopback/],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]', /IPv4-mapped|loopback/],
    ['link-local', 'https://169.254.10.1', /link-local/],
    ['IPv6 link-local', 'https://[fe80::1]', /link-local/],
    ['10/8', 'https://10.1.2.3', /private/],
    ["the emulator's host", 'https://10.0.2.2:8080', /private/],
    ['172.16/12 low end', 'https://172.16.0.1', /private/],
    ['172.16/12 high end', 'https://172.31.255.254', /private/],
    ['192.168/16', 'https://192.168.1.5', /private/],
    ['shared address space', 'https://100.64.0.1', /private/],
    ['shared address space high end', 'https://100.127.255.254', /private/],
    ['unique local IPv6', 'https://[fd12:3456::1]', /private/],
    ['unique local IPv6 fc', 'https://[fc00::1]', /private/],
    ['the unspecified address', 'https://0.0.0.0', /private/],
    ['a single-label host', 'https://backend', /single-label/],
    ['a .local name', 'https://kelvara.local', /local network name/],
    ['an .internal name', 'https://api.corp.internal', /local network name/],
    ['a trailing-dot .local name', 'https://kelvara.local.', /local network name/],
  ])('refuses %s', (_name, value, fault) => {
    expect(releaseAddressFault('API', value)).toMatch(fault);
  });

  it('names each address that fails and the push relay left in', () => {
    // Order matters to `toEqual`: address faults come first, PUSH last. PUSH is reported for being
    // present, whatever its value, and API fails on its scheme before its loopback host is looked
    // at.
    expect(
      releaseEnvFaults({ API: 'http://127.0.0.1:8080', APILivechat: 'https://chat.example.id', PUSH: 'x' }),
    ).toEqual([
      'API (http://127.0.0.1:8080) is not an https address',
      'PUSH (the push relay of the web build) is in a release app.env',
    ]);
    expect(releaseEnvFaults({ API: 'https://api.example.id' })).toEqual(['APILivechat is not set']);
  });
});
