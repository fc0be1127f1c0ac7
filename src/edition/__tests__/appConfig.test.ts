import type { ConfigContext } from 'expo/config';
import type { ExportedConfig, ModProps } from 'expo/config-plugins';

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
    // The bundle's reading of the name gives the same edition, with its own logo as icon
    // (the icon at the stores' size, rendered from the same picture as the logo).
    const flavor = chooseEdition(process.env[bundleVariable]);
    expect(flavor.name).toBe(edition);
    expect(config.icon).toBe(`./res/images/icon/${edition}_icon.png`);
    expect(config.web?.favicon).toBe(config.icon);
    expect(FenloProductConfig.of(flavor).logoAsset).toBe(
      `res/images/logo/${edition}_icon_logo.png`,
    );
  });

  it('the editions have their own slug and store identifiers', () => {
    const alder = configFor('alder');
    const birch = configFor('birch');
    expect(alder.slug).not.toBe(birch.slug);
    expect(alder.android?.package).not.toBe(birch.android?.package);
  });

  it('is dark, portrait, versioned from package.json', () => {
    expect(configFor('birch')).toMatchObject({
      version,
      orientation: 'portrait',
      userInterfaceStyle: 'dark',
      android: { versionCode: 1 },
      ios: { buildNumber: '1' },
      web: { bundler: 'metro', output: 'single' },
    });
    expect(configFor('birch').scheme).toBeUndefined();
  });

  it.each(['alder', 'birch'])(
    'configures the %s phone build: NFC, keyboard, launch screen',
    (edition) => {
      const config = configFor(edition);
      expect(config.android?.softwareKeyboardLayoutMode).toBe('resize');
      expect(config.ios?.infoPlist?.CFBundleLocalizations).toEqual(['en', 'de', 'es', 'zh-Hans']);
      expect(config.plugins).toContainEqual([
        'react-native-nfc-manager',
        { nfcPermission: expect.stringMatching(/NFC/), includeNdefEntitlement: false },
      ]);
      // Black, with an image that the prebuilt projects show to be fully transparent.
      expect(config.plugins).toContainEqual([
        'expo-splash-screen',
        { backgroundColor: '#000000', image: expect.any(String) },
      ]);
    },
  );

  it('declares the NFC hardware as required, also over an optional declaration', async () => {
    const config: ExportedConfig = configFor('alder');
    const manifestMod = config.mods?.android?.manifest;
    const camera = {
      $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' as const },
    };
    const optionalNfc = {
      $: { 'android:name': 'android.hardware.nfc', 'android:required': 'false' as const },
    };
    const { modResults } = await manifestMod!({
      ...config,
      modRawConfig: config,
      modRequest: {} as ModProps,
      modResults: {
        manifest: {
          $: { 'xmlns:android': '' },
          'uses-feature': [camera, optionalNfc],
          queries: [],
        },
      },
    });
    expect(modResults.manifest['uses-feature']).toEqual([
      camera,
      { $: { 'android:name': 'android.hardware.nfc', 'android:required': 'true' } },
    ]);
  });
});
