// The phone builds without a phone: prebuilds the native projects of both editions
// offline, each into a temporary copy of the project, exports the Hermes bundles, and
// reads back what the app store and the phone will see of them.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { EDITIONS, bin, root } from './project.mjs';

const execFileAsync = promisify(execFile);

/** The bare project template of the project's SDK, a pinned development dependency. */
const TEMPLATE_DIR = join(root, 'node_modules', 'expo-template-bare-minimum');

/** Installed or generated: never part of a prebuild copy (nor are dot files). */
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  'build',
  'test-results',
  'coverage',
]);

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Runs a command; on failure throws with the end of its output. */
async function runQuietly(command, args, { cwd, env = {} }) {
  try {
    return await execFileAsync(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim().split('\n').slice(-40);
    throw new Error(
      `${[command, ...args].join(' ')} failed in ${cwd}:\n${output.join('\n') || error.message}`,
    );
  }
}

/**
 * Packs the template into `dir`. Prebuild takes a local template only as a tarball made
 * by `npm pack` (a folder is refused, a package name is fetched from the registry).
 */
async function packTemplate(dir) {
  const { stdout } = await runQuietly(
    'npm',
    ['pack', TEMPLATE_DIR, '--json', '--pack-destination', dir, '--foreground-scripts=false'],
    { cwd: dir },
  );
  return join(dir, JSON.parse(stdout)[0].filename);
}

/** A copy of the project's own files in `dir`, sharing the installed node_modules. */
function copyProject(dir) {
  mkdirSync(dir);
  for (const name of readdirSync(root)) {
    if (!name.startsWith('.') && !NOT_COPIED.has(name))
      cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

async function prebuild(edition, dir, template) {
  copyProject(dir);
  await runQuietly(bin('expo'), ['prebuild', '--no-install', '--clean', '--template', template], {
    cwd: dir,
    env: { APP_EDITION: edition },
  });
}

/** Exports the Android and iOS bundles of `edition` from the project into `dir`. */
async function exportBundles(edition, dir) {
  await runQuietly(
    bin('expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', dir],
    { cwd: root, env: { APP_EDITION: edition } },
  );
}

/** True when every pixel of the PNG file is fully transparent. */
function isTransparentPng(file) {
  const { data } = PNG.sync.read(readFileSync(file));
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 0) return false;
  return true;
}

const xmlAttribute = (element) => element.$ ?? {};

/** The resource items of an Android values file (strings, colors) by name. */
async function readValues(file, kind) {
  const xml = await XML.readXMLAsync({ path: file });
  return Object.fromEntries(
    (xml.resources?.[kind] ?? []).map((item) => [xmlAttribute(item).name, item._]),
  );
}

/** What the generated Android project declares. */
export async function readAndroidProject(projectDir) {
  const app = join(projectDir, 'android', 'app');
  const res = join(app, 'src', 'main', 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const styles = await XML.readXMLAsync({ path: join(res, 'values', 'styles.xml') });
  const splashTheme = (styles.resources?.style ?? []).find(
    (style) => xmlAttribute(style).name === 'Theme.App.SplashScreen',
  );
  const splashItems = Object.fromEntries(
    (splashTheme?.item ?? []).map((item) => [xmlAttribute(item).name, item._]),
  );
  const colors = await readValues(join(res, 'values', 'colors.xml'), 'color');
  const nightColorsFile = join(res, 'values-night', 'colors.xml');
  const nightColors = existsSync(nightColorsFile) ? await readValues(nightColorsFile, 'color') : {};
  const drawable = /^@drawable\/(.+)$/.exec(splashItems.windowSplashScreenAnimatedIcon ?? '')?.[1];
  const launchIconFiles = readdirSync(res)
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) =>
      readdirSync(join(res, folder))
        .filter((file) => drawable !== undefined && file.split('.')[0] === drawable)
        .map((file) => join(res, folder, file)),
    );
  return {
    applicationId: /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1],
    namespace: /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1],
    appName: (await readValues(join(res, 'values', 'strings.xml'), 'string')).app_name,
    // Granted permissions, and those the manifest removes (also from the libraries' own).
    permissions: (manifest.manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name']),
    removedPermissions: (manifest.manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['tools:node'] === 'remove')
      .map((permission) => permission.$['android:name']),
    features: (manifest.manifest['uses-feature'] ?? []).map((feature) => ({
      name: feature.$['android:name'],
      required: feature.$['android:required'],
    })),
    windowSoftInputMode:
      AndroidConfig.Manifest.getMainActivity(manifest)?.$['android:windowSoftInputMode'],
    backupRules: {
      fullBackupContent:
        AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:fullBackupContent'],
      dataExtractionRules:
        AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:dataExtractionRules'],
    },
    launchScreen: {
      background:
        colors[/^@color\/(.+)$/.exec(splashItems.windowSplashScreenBackground ?? '')?.[1]],
      nightBackground: nightColors.splashscreen_background,
      iconFiles: launchIconFiles.length,
      // Only pictures can be proven blank; a drawable of another kind counts as a logo.
      iconsTransparent: launchIconFiles.every(
        (file) => file.endsWith('.png') && isTransparentPng(file),
      ),
    },
  };
}

const readPlist = (file) => plist.parse(readFileSync(file, 'utf8'));
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The RGB of an asset catalogue colour set as 0 to 255 numbers. */
function colorSetRgb(dir) {
  const { components } = readJson(join(dir, 'Contents.json')).colors[0].color;
  return ['red', 'green', 'blue'].map((key) => {
    const value = String(components[key]);
    return value.startsWith('0x') ? parseInt(value, 16) : Math.round(parseFloat(value) * 255);
  });
}

/** What the generated iOS project declares. */
export async function readIosProject(projectDir) {
  const ios = join(projectDir, 'ios');
  const name = readdirSync(ios)
    .find((file) => file.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!name) throw new Error(`No Xcode project in ${ios}`);
  const pbxproj = readFileSync(join(ios, `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const settings = (key) => [
    ...new Set(
      [...pbxproj.matchAll(new RegExp(`${key} = "?([^";]+)"?;`, 'g'))].map((match) => match[1]),
    ),
  ];
  const entitlementFiles = settings('CODE_SIGN_ENTITLEMENTS');
  const info = readPlist(join(ios, name, 'Info.plist'));

  const storyboardFile = join(ios, name, `${info.UILaunchStoryboardName}.storyboard`);
  const storyboard = await XML.parseXMLAsync(readFileSync(storyboardFile, 'utf8'));
  const view = storyboard.document.scenes[0].scene[0].objects[0].viewController[0].view[0];
  const backgroundColor = (view.color ?? []).find(
    (color) => xmlAttribute(color).key === 'backgroundColor',
  );
  const assets = join(ios, name, 'Images.xcassets');
  const backgroundName = xmlAttribute(backgroundColor ?? {}).name;
  const images = (view.subviews?.[0]?.imageView ?? []).map((image) => xmlAttribute(image).image);
  const imageFiles = images.flatMap((image) => {
    const set = join(assets, `${image}.imageset`);
    return readdirSync(set)
      .filter((file) => file.endsWith('.png'))
      .map((file) => join(set, file));
  });

  const ids = new Set();
  const collectIds = (node) => {
    if (Array.isArray(node)) node.forEach(collectIds);
    else if (node && typeof node === 'object') {
      if (node.$?.id) ids.add(node.$.id);
      Object.values(node).forEach(collectIds);
    }
  };
  collectIds(storyboard);
  const constraints = (view.constraints?.[0]?.constraint ?? []).map(xmlAttribute);

  return {
    bundleIdentifiers: settings('PRODUCT_BUNDLE_IDENTIFIER'),
    displayName: info.CFBundleDisplayName,
    nfcUsageDescription: info.NFCReaderUsageDescription,
    localizations: info.CFBundleLocalizations,
    requiredDeviceCapabilities: info.UIRequiredDeviceCapabilities,
    /** Info.plist keys of the NFC reader sessions (ISO 7816 identifiers, FeliCa codes). */
    nfcInfoKeys: Object.keys(info).filter((key) => key.startsWith('com.apple.developer.nfc.')),
    entitlements: entitlementFiles.map((file) => readPlist(join(ios, file))),
    launchScreen: {
      /** A named colour of the asset catalogue, or the system's (light or dark) background. */
      background: backgroundName
        ? colorSetRgb(join(assets, `${backgroundName}.colorset`))
        : xmlAttribute(backgroundColor ?? {}).systemColor,
      imageFiles: imageFiles.length,
      imagesTransparent: imageFiles.every(isTransparentPng),
      /** Layout constraints naming a view that the storyboard does not have. */
      danglingConstraints: constraints.filter(
        (constraint) =>
          !ids.has(constraint.firstItem) ||
          (constraint.secondItem && !ids.has(constraint.secondItem)),
      ).length,
    },
  };
}

/**
 * The exported bundles per platform: Hermes bytecode or not, NFC module inside or not,
 * and the content hashes (MD5, as the bundler names them) of the assets they carry.
 */
export function readBundles(exportDir) {
  const { fileMetadata } = readJson(join(exportDir, 'metadata.json'));
  return Object.fromEntries(
    Object.entries(fileMetadata).map(([platform, { bundle, assets }]) => {
      const bytes = readFileSync(join(exportDir, bundle));
      return [
        platform,
        {
          file: bundle,
          hermes: bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
          // The native module's name, which only the phone binding's library asks for.
          hasNfcModule: bytes.includes('NfcManager'),
          assetHashes: assets.map((asset) => asset.path.replace(/^assets\//, '')),
        },
      ];
    }),
  );
}

/**
 * Prebuilds both editions and exports the bundles of `bundleEdition`, all at once, into
 * one temporary folder. Returns the folders and `remove()`, which deletes them.
 */
export async function makeNativeBuilds({ bundleEdition = 'alder' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'fenlo-native-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const template = await packTemplate(dir);
    const projects = Object.fromEntries(EDITIONS.map((edition) => [edition, join(dir, edition)]));
    const bundles = join(dir, 'bundles');
    // Separate folders and processes: safe to run side by side. All of them end before
    // a failure removes the folder.
    const results = await Promise.allSettled([
      ...EDITIONS.map((edition) => prebuild(edition, projects[edition], template)),
      exportBundles(bundleEdition, bundles),
    ]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    return { projects, bundles, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
