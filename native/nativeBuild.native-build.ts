// The native projects and bundles of the phone app, made offline as a developer makes
// them before `expo run:android` or `expo run:ios`, and what they declare.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { UNUSED_TEMPLATE_PERMISSIONS } from '../app.config';
import { Flavor } from '../src/edition/flavor';
import { FenloProductConfig } from '../src/edition/productConfig';
import {
  makeNativeBuilds,
  readAndroidProject,
  readBundles,
  readIosProject,
} from '../scripts/lib/nativeBuild.mjs';

const NFC_USAGE_TEXT =
  'This app reads and writes the settings of LED drivers through their NFC tag.';

let builds: Awaited<ReturnType<typeof makeNativeBuilds>> | undefined;

function built() {
  if (!builds) throw new Error('The native builds were not made.');
  return builds;
}

beforeAll(async () => {
  builds = await makeNativeBuilds();
}, 10 * 60_000);

afterAll(() => builds?.remove());

describe.each([
  ['alder', 'Norvane Fenlo', 'com.norvane.fenlo'],
  ['birch', 'BIRCH Fenlo', 'com.norvane.fenlo.birch'],
] as const)('the %s edition', (edition, name, id) => {
  describe('Android project', () => {
    let project: Awaited<ReturnType<typeof readAndroidProject>>;
    beforeAll(async () => {
      project = await readAndroidProject(built().projects[edition]);
    });

    it('has the edition’s application id and name', () => {
      expect(project).toMatchObject({ applicationId: id, namespace: id, appName: name });
    });

    it('asks for NFC and requires NFC hardware', () => {
      const { permissions, features } = project;
      expect(permissions).toContain('android.permission.NFC');
      expect(features).toContainEqual({ name: 'android.hardware.nfc', required: 'true' });
    });

    it('may vibrate: the outcome patterns', () => {
      expect(project.permissions).toContain('android.permission.VIBRATE');
    });

    it('may use the network, in release builds too: the site’s sync with its server', () => {
      // The main manifest is the release build's; development builds add to it.
      expect(project.permissions).toContain('android.permission.INTERNET');
    });

    it('asks for none of the template’s permissions that the app does not use', () => {
      for (const permission of UNUSED_TEMPLATE_PERMISSIONS) {
        expect(project.permissions).not.toContain(permission);
        expect(project.removedPermissions).toContain(permission);
      }
    });

    it('keeps the secure store, where site logins live, out of backups', () => {
      expect(project.backupRules).toEqual({
        fullBackupContent: '@xml/secure_store_backup_rules',
        dataExtractionRules: '@xml/secure_store_data_extraction_rules',
      });
    });

    it('resizes the window for the keyboard', () => {
      expect(project.windowSoftInputMode).toBe('adjustResize');
    });

    it('launches on plain black without a logo', () => {
      const { iconFiles, ...launchScreen } = project.launchScreen;
      expect(launchScreen).toEqual({
        background: '#000000',
        nightBackground: undefined,
        iconsTransparent: true,
      });
      // The theme names a launch icon: without its files, linking the resources fails.
      expect(iconFiles).toBeGreaterThan(0);
    });
  });

  describe('iOS project', () => {
    let project: Awaited<ReturnType<typeof readIosProject>>;
    beforeAll(async () => {
      project = await readIosProject(built().projects[edition]);
    });

    it('has the edition’s bundle identifier and name', () => {
      expect(project).toMatchObject({ bundleIdentifiers: [id], displayName: name });
    });

    it('explains NFC use and declares the four languages', () => {
      expect(project).toMatchObject({
        nfcUsageDescription: NFC_USAGE_TEXT,
        localizations: ['en', 'de', 'es', 'zh-Hans'],
        // ISO 15693 tags need neither ISO 7816 identifiers nor FeliCa system codes.
        nfcInfoKeys: [],
      });
    });

    it('installs only on devices with NFC', () => {
      expect(project.requiredDeviceCapabilities).toEqual(['arm64', 'nfc']);
    });

    it('is entitled to tag reader sessions only, without NDEF', () => {
      expect(project.entitlements).toEqual([
        { 'com.apple.developer.nfc.readersession.formats': ['TAG'] },
      ]);
    });

    it('launches on plain black without a logo', () => {
      expect(project.launchScreen).toEqual({
        background: [0, 0, 0],
        imageFiles: expect.any(Number),
        imagesTransparent: true,
        danglingConstraints: 0,
      });
    });
  });
});

/** The bundler's name of each picture of an edition: the MD5 of its content. */
function pictureHashes(flavor: Flavor): string[] {
  const config = FenloProductConfig.of(flavor);
  return [config.logoAsset, ...config.driverImageAssets.values()].map((path) =>
    createHash('md5')
      .update(readFileSync(join(__dirname, '..', path)))
      .digest('hex'),
  );
}

it('the phone bundles of the alder edition carry its pictures and none of birch', () => {
  for (const { assetHashes } of Object.values(readBundles(built().bundles))) {
    expect(assetHashes).toEqual(expect.arrayContaining(pictureHashes(Flavor.alder)));
    expect(
      assetHashes.filter((hash: string) => pictureHashes(Flavor.birch).includes(hash)),
    ).toEqual([]);
  }
});

it('exports Hermes bytecode bundles with the NFC module for Android and iOS', () => {
  const bundles = readBundles(built().bundles);
  expect(Object.keys(bundles).sort()).toEqual(['android', 'ios']);
  for (const bundle of Object.values(bundles)) {
    expect(bundle).toMatchObject({ file: expect.stringMatching(/\.hbc$/), hermes: true });
    expect(bundle.hasNfcModule).toBe(true);
  }
});
