import { moreAppsLaunchOptions, prefersInAppBrowserView } from './moreApps';

describe('prefersInAppBrowserView', () => {
  it.each([
    ['https://play.google.com/store/apps/developer?id=Tarnwick+Apps', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['  \t\n https://example.com', true],
    ['\u00A0https://example.com', true],
    ['https://user:pw@[2001:db8::1]:8080/a/b?c=d#e', true],
    ['https://example.com/%41', true],
    ['http:relative/path', true],
    ['https://example.com ', false],
    ['https://exa mple.com', false],
    ['https://example.com/%zz', false],
    ['https://example.com:80a/', false],
    ['https://[2001:db8::1/', false],
    ['https://example.com/#a#b', false],
    ['market://details?id=com.tarnwickapps.orbitane', false],
    ['mailto:tarnwickapps@gmail.com', false],
    ['ftp://example.com', false],
    ['httpx://example.com', false],
    ['example.com', false],
    ['//example.com', false],
    ['1https://example.com', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (address, expected) => {
    expect(prefersInAppBrowserView(address)).toBe(expected);
  });
});

it('opens outside the app with nothing enabled, the preference following the address', () => {
  const fixed = {
    inAppWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    headers: {},
    universalLinksOnly: false,
  };
  expect(moreAppsLaunchOptions(' https://example.com')).toEqual({ ...fixed, preferInAppBrowserView: true });
  expect(moreAppsLaunchOptions('market://search?q=pub:Tarnwick')).toEqual({ ...fixed, preferInAppBrowserView: false });
});
