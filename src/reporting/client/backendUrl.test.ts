import { backendUrl, hostOf } from './backendUrl';

describe('hostOf', () => {
  it.each([
    ['https://reporting.example.com', 'reporting.example.com'],
    ['https://Reporting.Example.com:8443/base/path?x=1#y', 'reporting.example.com'],
    ['http://user:secret@host.example:80/', 'host.example'],
    ['host.example/path', 'host.example'],
    ['https://[::1]:8080/', '[::1]'],
  ])('%s -> %s', (base, host) => {
    expect(hostOf(base)).toBe(host);
  });

  it.each(['https://', '', 'https://:443/x'])('%j has no host', (base) => {
    expect(() => hostOf(base)).toThrow('no host');
  });
});

describe('backendUrl', () => {
  it('is https on the host only, with the parameters in order and each value encoded', () => {
    expect(
      backendUrl('http://reporting.example.com:8080/api/', '/v3/ping/', [
        ['z', '1'],
        ['a', 'a b&c=d/é?'],
        ['m', ''],
      ]),
    ).toBe('https://reporting.example.com/v3/ping/?z=1&a=a%20b%26c%3Dd%2F%C3%A9%3F&m=');
  });
});
