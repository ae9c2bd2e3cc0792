import { environment as release } from '../../../environments/environment.prod';
import { checkedBaseAddress } from './backend-config';

describe('checkedBaseAddress', () => {
  describe('accepts', () => {
    it.each([
      ['https in a release build', 'https://api.odomira.tn', true, 'https://api.odomira.tn'],
      ['https outside a release build', 'https://api.odomira.tn', false, 'https://api.odomira.tn'],
      ['https with a port and a folder', 'https://api.odomira.tn:8443/v2', true, 'https://api.odomira.tn:8443/v2'],
      ['https on loopback', 'https://127.0.0.1:8642', true, 'https://127.0.0.1:8642'],
      ['http on 127.0.0.1 outside a release build', 'http://127.0.0.1:8642', false, 'http://127.0.0.1:8642'],
      ['http on localhost outside a release build', 'http://localhost:8642', false, 'http://localhost:8642'],
      ['http on [::1] outside a release build', 'http://[::1]:8642', false, 'http://[::1]:8642'],
      ['an address with trailing slashes, without them', 'https://api.odomira.tn//', true, 'https://api.odomira.tn'],
    ])('%s', (_case, address, production, base) => {
      expect(checkedBaseAddress(address, production)).toBe(base);
    });
  });

  describe('refuses', () => {
    it.each([
      ['http on loopback in a release build', 'http://127.0.0.1:8642', true],
      ['http on localhost in a release build', 'http://localhost:8642', true],
      ['http on [::1] in a release build', 'http://[::1]:8642', true],
      ['http on another host', 'http://api.odomira.tn', false],
      ['http on another host in a release build', 'http://api.odomira.tn', true],
      ['http on a host named after localhost', 'http://localhost.odomira.tn', false],
      ['http on a host named after 127.0.0.1', 'http://127.0.0.1.odomira.tn', false],
      ['http on a private address', 'http://192.168.1.10:8642', false],
      ['another scheme on loopback', 'ftp://127.0.0.1', false],
      ['a script address', 'javascript:alert(1)', false],
      ['a file address', 'file:///etc/hosts', false],
      ['a relative address', '/quilvo', false],
      ['a host without a scheme', 'api.odomira.tn', false],
      ['the empty text', '', false],
      ['garbage', 'not an address', false],
      ['an address with a query, which every request would carry before its path', 'https://api.odomira.tn?x=1', true],
      ['an address with a fragment, which would cut every request', 'https://api.odomira.tn/#top', true],
      ['an address with credentials', 'https://user:secret@api.odomira.tn', true],
    ])('%s', (_case, address, production) => {
      expect(() => checkedBaseAddress(address, production)).toThrow(Error);
    });

    it('without repeating the address, which may hold credentials', () => {
      expect(() => checkedBaseAddress('http://user:secret@api.odomira.tn', true)).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining('secret') }),
      );
    });
  });

  it('accepts the release build address as a release build', () => {
    expect(release.production).toBe(true);
    expect(() => checkedBaseAddress(release.backendUrl, true)).not.toThrow();
  });
});
