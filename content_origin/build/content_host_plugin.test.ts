import { describe, expect, it } from 'vitest';
import { appAddress, appOriginsAt } from './content_host_plugin.ts';

describe('appOriginsAt', () => {
  it.each([
    [
      { address: '127.0.0.1', family: 'IPv4', port: 5173 },
      ['http://app.localhost:5173', 'http://127.0.0.1:5173', 'http://localhost:5173'],
    ],
    [
      { address: '::1', family: 'IPv6', port: 5173 },
      ['http://app.localhost:5173', 'http://[::1]:5173', 'http://localhost:5173'],
    ],
    [{ address: '192.168.1.5', family: 'IPv4', port: 80 }, ['http://192.168.1.5:80']],
  ])('an app listening at %o is opened at %o', (address, origins) => {
    // `toEqual` checks the order too: app.localhost must come first, ahead of the numeric address.
    expect(appOriginsAt(address)).toEqual(origins);
  });
});

describe('appAddress', () => {
  it.each([
    ['http://127.0.0.1:5173/', 'http://app.localhost:5173/'],
    ['http://localhost:4173/', 'http://app.localhost:4173/'],
    ['http://192.168.1.5:5173/', 'http://192.168.1.5:5173/'],
    [undefined, undefined],
  ])('prints %s as %s', (printed, address) => {
    // An undefined address must come back undefined rather than fail in URL parsing.
    expect(appAddress(printed)).toBe(address);
  });
});
