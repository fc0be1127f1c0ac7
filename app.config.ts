// The app's build configuration. APP_EDITION names the edition to build, `alder`
// (the maker's own) or `birch` (the partner firm's); any other value, or none, builds
// `alder`. The edition decides the app's name, store identifiers and icon, and is
// passed into the bundle as EXPO_PUBLIC_APP_EDITION, where src/edition reads it.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

export type EditionName = 'alder' | 'birch';

interface EditionBuild {
  readonly name: string;
  readonly slug: string;
  /** Android application id and iOS bundle identifier. */
  readonly applicationId: string;
  /** The edition's logo, also the app icon. */
  readonly icon: string;
  /** Android versionCode and iOS build number; raise with every store upload. */
  readonly buildNumber: number;
}

const editionBuilds: Readonly<Record<EditionName, EditionBuild>> = {
  alder: {
    name: 'Norvane Fenlo',
    slug: 'norvane-fenlo',
    applicationId: 'com.norvane.fenlo',
    icon: './res/images/logo/alder_icon_logo.png',
    buildNumber: 1,
  },
  birch: {
    name: 'BIRCH Fenlo',
    slug: 'birch-fenlo',
    applicationId: 'com.norvane.fenlo.birch',
    icon: './res/images/logo/birch_icon_logo.png',
    buildNumber: 1,
  },
};

/** The edition a value of APP_EDITION names; `alder` for anything else. */
export function buildEditionName(value: string | undefined): EditionName {
  return value === 'birch' ? 'birch' : 'alder';
}

const black = '#000000';

/**
 * The native launch screen is plain black without a logo, so that the app's own
 * splash, whose logo fades in from transparent, follows without a blink. Prebuild
 * draws it through the expo-splash-screen config plugin when that package is
 * installed; without it the key below only records the intent.
 */
function splashScreenPlugins(projectRoot: string): [string, { backgroundColor: string }][] {
  try {
    require.resolve('expo-splash-screen/package.json', { paths: [projectRoot] });
  } catch {
    return [];
  }
  return [['expo-splash-screen', { backgroundColor: black }]];
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const edition = buildEditionName(process.env.APP_EDITION);
  const build = editionBuilds[edition];
  // The bundler inlines EXPO_PUBLIC_ variables of its own environment into the code.
  process.env.EXPO_PUBLIC_APP_EDITION = edition;

  const expoConfig: ExpoConfig & { splash: { backgroundColor: string } } = {
    ...config,
    name: build.name,
    slug: build.slug,
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    icon: build.icon,
    backgroundColor: black,
    splash: { backgroundColor: black },
    android: {
      ...config.android,
      package: build.applicationId,
      versionCode: build.buildNumber,
    },
    ios: {
      ...config.ios,
      bundleIdentifier: build.applicationId,
      buildNumber: String(build.buildNumber),
    },
    web: {
      ...config.web,
      bundler: 'metro',
      output: 'single',
      name: build.name,
      backgroundColor: black,
    },
    // Config plugins of native modules (NFC tag access among them) go here.
    plugins: [...(config.plugins ?? []), ...splashScreenPlugins(projectRoot)],
    // The browser build has no native package info: it shows these.
    extra: { ...config.extra, edition, buildNumber: String(build.buildNumber) },
  };
  return expoConfig;
}
