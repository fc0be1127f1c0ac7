import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';
import { version } from '../../../package.json';
import { chooseEdition } from '../flavor';
import { FenloProductConfig } from '../productConfig';

const context: ConfigContext = {
  projectRoot: process.cwd(),
  staticConfigPath: null,
  packageJsonPath: null,
  config: { name: 'fenlo', slug: 'fenlo' },
};

function configFor(edition: string | undefined) {
  if (edition === undefined) delete process.env.APP_EDITION;
  else process.env.APP_EDITION = edition;
  return appConfig(context);
}

// Read through a variable: the test transform would turn a literal read of an
// EXPO_PUBLIC_ variable into a reference to the bundler's env module.
const bundleVariable = 'EXPO_PUBLIC_APP_EDITION';

const saved = {
  APP_EDITION: process.env.APP_EDITION,
  [bundleVariable]: process.env[bundleVariable],
};
afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

describe('app.config', () => {
  it.each([
    ['alder', 'alder', 'Norvane Fenlo', 'com.norvane.fenlo'],
    ['birch', 'birch', 'BIRCH Fenlo', 'com.norvane.fenlo.birch'],
    [undefined, 'alder', 'Norvane Fenlo', 'com.norvane.fenlo'],
    ['', 'alder', 'Norvane Fenlo', 'com.norvane.fenlo'],
    ['BIRCH', 'alder', 'Norvane Fenlo', 'com.norvane.fenlo'],
  ])('APP_EDITION=%j builds %s', (value, edition, name, applicationId) => {
    const config = configFor(value);

    expect(config.name).toBe(name);
    expect(config.web?.name).toBe(name);
    expect(config.android?.package).toBe(applicationId);
    expect(config.ios?.bundleIdentifier).toBe(applicationId);
    expect(config.extra?.edition).toBe(edition);
    expect(process.env[bundleVariable]).toBe(edition);
    // The bundle's reading of the name gives the same edition, with its own logo as icon.
    const flavor = chooseEdition(process.env[bundleVariable]);
    expect(flavor.name).toBe(edition);
    expect(config.icon).toBe(`./${FenloProductConfig.of(flavor).logoAsset}`);
  });

  it('the editions have their own slug and store identifiers', () => {
    const alder = configFor('alder');
    const birch = configFor('birch');
    expect(alder.slug).not.toBe(birch.slug);
    expect(alder.android?.package).not.toBe(birch.android?.package);
  });

  it('is dark, portrait, versioned from package.json, with a plain black launch screen', () => {
    const config = configFor('birch') as ReturnType<typeof appConfig> & {
      splash?: { backgroundColor?: string; image?: string };
    };
    expect(config).toMatchObject({
      version,
      orientation: 'portrait',
      userInterfaceStyle: 'dark',
      splash: { backgroundColor: '#000000' },
      android: { versionCode: 1 },
      ios: { buildNumber: '1' },
      web: { bundler: 'metro', output: 'single' },
    });
    expect(config.splash?.image).toBeUndefined();
    expect(config.scheme).toBeUndefined();
  });
});
