// The app's build configuration. APP_EDITION names the edition to build, `alder`
// (the maker's own) or `birch` (the partner firm's); any other value, or none, builds
// `alder`. The edition decides the app's name, store identifiers and icon, and is
// passed into the bundle as EXPO_PUBLIC_APP_EDITION, where src/edition reads it.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';

export type EditionName = 'alder' | 'birch';

interface EditionBuild {
  readonly name: string;
  readonly slug: string;
  /** Android application id and iOS bundle identifier. */
  readonly applicationId: string;
  /**
   * The app icon: the edition's logo at the stores' 1024 pixels. Only the native projects
   * take it; the app bundles its logo at the size it is drawn (res/images/logo).
   */
  readonly icon: string;
  /** Android versionCode and iOS build number; raise with every store upload. */
  readonly buildNumber: number;
  /**
   * The edition's project ID on Expo's cloud build service, which `eas init` prints once
   * per edition (README, "Cloud builds"); builds on one's own machine need none.
   */
  readonly easProjectId?: string;
}

const editionBuilds: Readonly<Record<EditionName, EditionBuild>> = {
  alder: {
    name: 'Norvane Fenlo',
    slug: 'norvane-fenlo',
    applicationId: 'com.norvane.fenlo',
    icon: './res/images/icon/alder_icon.png',
    buildNumber: 1,
  },
  birch: {
    name: 'BIRCH Fenlo',
    slug: 'birch-fenlo',
    applicationId: 'com.norvane.fenlo.birch',
    icon: './res/images/icon/birch_icon.png',
    buildNumber: 1,
  },
};

/** The edition a value of APP_EDITION names; `alder` for anything else. */
export function buildEditionName(value: string | undefined): EditionName {
  return value === 'birch' ? 'birch' : 'alder';
}

const black = '#000000';

/** One transparent pixel: the native launch screen's "image". */
const LAUNCH_SCREEN_IMAGE = './res/images/launch/blank.png';

/** The text of iOS's prompt for NFC tag access. */
const NFC_USAGE_TEXT =
  'This app reads and writes the settings of LED drivers through their NFC tag.';

/**
 * The languages of the message catalogue. Declared in the iOS bundle so that the
 * system's own controls (the NFC sheet's Cancel among them) follow the device language.
 */
const LANGUAGES = ['en', 'de', 'es', 'zh-Hans'];

/**
 * The template's permissions that the app does not use; the build removes them. Its
 * INTERNET stays, in release builds too: a team's phones sync their site (plan, progress,
 * history) with the site's server over HTTPS, and development builds load their code
 * from the bundler with it.
 */
export const UNUSED_TEMPLATE_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Declares the NFC hardware as required, so that stores offer the app only to phones
 * with NFC. The manifest merger joins `android:required` with OR, so this wins over
 * the NFC library's own optional declaration.
 */
const withNfcRequired: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const nfc = 'android.hardware.nfc';
    manifest['uses-feature'] = [
      ...(manifest['uses-feature'] ?? []).filter((feature) => feature.$['android:name'] !== nfc),
      { $: { 'android:name': nfc, 'android:required': 'true' } },
    ];
    return config;
  });

/**
 * Adds NFC to the device capabilities that iOS requires, so that the App Store offers the
 * app only to iPhones that read NFC tags (not to an iPad); the template's own entries stay.
 */
const withNfcCapabilityRequired: ConfigPlugin = (config) =>
  withInfoPlist(config, (config) => {
    const capabilities: unknown = config.modResults.UIRequiredDeviceCapabilities;
    const required = Array.isArray(capabilities) ? capabilities.map(String) : [];
    config.modResults.UIRequiredDeviceCapabilities = [
      ...required.filter((capability) => capability !== 'nfc'),
      'nfc',
    ];
    return config;
  });

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const edition = buildEditionName(process.env.APP_EDITION);
  const build = editionBuilds[edition];
  // The bundler inlines EXPO_PUBLIC_ variables of its own environment into the code.
  process.env.EXPO_PUBLIC_APP_EDITION = edition;

  const expoConfig: ExpoConfig = {
    ...config,
    name: build.name,
    slug: build.slug,
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    icon: build.icon,
    backgroundColor: black,
    android: {
      ...config.android,
      package: build.applicationId,
      versionCode: build.buildNumber,
      // The Timer page's accessory bar places itself on the keyboard's top edge from the
      // keyboard events and the root view's height, which holds whether the resizing
      // window shrinks the root view or, edge to edge, leaves it whole. Panning would
      // shift the whole window, bar included, by an amount the app is never told.
      softwareKeyboardLayoutMode: 'resize',
      // The project template's permissions, which the app does not use: drawing over other
      // apps, and the storage access of Android 12 and older (files are shared through the
      // system's share sheet). Removed from the manifest, a library's declaration included.
      blockedPermissions: UNUSED_TEMPLATE_PERMISSIONS,
    },
    ios: {
      ...config.ios,
      bundleIdentifier: build.applicationId,
      buildNumber: String(build.buildNumber),
      infoPlist: { ...config.ios?.infoPlist, CFBundleLocalizations: LANGUAGES },
    },
    web: {
      ...config.web,
      bundler: 'metro',
      output: 'single',
      name: build.name,
      // The browser tab's icon (favicon.ico, written by the export), the edition's own.
      favicon: build.icon,
      backgroundColor: black,
    },
    plugins: [
      ...(config.plugins ?? []),
      // The native launch screen is plain black without a logo, so that the app's own
      // splash, whose logo fades in from transparent, follows without a blink. The
      // plugin needs an image: without one the Android theme names a logo drawable that
      // is never written (the resource link fails), and the iOS storyboard keeps the
      // system background colour and constraints on the removed logo. A transparent
      // pixel gives both platforms the black and no visible logo.
      ['expo-splash-screen', { backgroundColor: black, image: LAUNCH_SCREEN_IMAGE }],
      // The tag reader entitlement only: NDEF in it has had apps rejected by the store.
      [
        'react-native-nfc-manager',
        { nfcPermission: NFC_USAGE_TEXT, includeNdefEntitlement: false },
      ],
      // A site's login lives in the secure store, whose keys never leave the phone: its
      // entries are kept out of Android's backups (restored elsewhere they could not be
      // read). No Face ID: the store is never asked for it.
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    ],
    // The browser build has no native package info: it shows these.
    extra: {
      ...config.extra,
      edition,
      buildNumber: String(build.buildNumber),
      ...(build.easProjectId ? { eas: { projectId: build.easProjectId } } : {}),
    },
  };
  return withNfcCapabilityRequired(withNfcRequired(expoConfig));
}
