import type { ExpoConfig } from 'expo/config';

import { withPublicUrl } from '../../../app.config';
import { APP_SCHEME, linkPrefixes } from '../shell/linking';

const appJson = (jest.requireActual('../../../app.json') as { expo: ExpoConfig }).expo;

describe("the build's app config", () => {
  it.each([undefined, '', '  '])(
    'with KELVARO_PUBLIC_URL=%j keeps app.json as it is and claims no links',
    (raw) => {
      const config = withPublicUrl(appJson, raw);
      expect(config).toEqual({
        ...appJson,
        extra: { ...appJson.extra, publicUrl: null },
      });
      expect(config.android?.intentFilters).toBeUndefined();
      expect(config.ios?.associatedDomains).toBeUndefined();
    },
  );

  it("claims the https links of the public address's host on both phones", () => {
    const config = withPublicUrl(appJson, 'https://scores.kelvaro.example/');
    expect(config.extra?.publicUrl).toBe('https://scores.kelvaro.example');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'scores.kelvaro.example' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:scores.kelvaro.example']);
    // Nothing of app.json is lost on the way.
    expect(config).toMatchObject(appJson);
  });

  it('claims nothing for a plain http address, which no phone verifies', () => {
    const config = withPublicUrl(appJson, 'http://192.168.1.20:8080');
    expect(config.extra?.publicUrl).toBe('http://192.168.1.20:8080');
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  it.each(['kelvaro.ie', 'ftp://kelvaro.ie', 'https://'])(
    'refuses KELVARO_PUBLIC_URL=%s',
    (raw) => {
      expect(() => withPublicUrl(appJson, raw)).toThrow(
        `KELVARO_PUBLIC_URL must be an address such as https://kelvaro.ie, not "${raw}".`,
      );
    },
  );

  it('declares the scheme whose links the app opens', () => {
    expect(appJson.scheme).toBe(APP_SCHEME);
    expect(linkPrefixes(null)).toEqual([`${appJson.scheme}://`]);
  });
});
