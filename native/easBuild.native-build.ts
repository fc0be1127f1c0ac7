// The cloud build profiles (eas.json): a development and a production build of each
// edition, each building the edition it is named after. Read from the file alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

interface BuildProfile {
  readonly distribution?: string;
  readonly env?: Readonly<Record<string, string>>;
  readonly android?: { readonly buildType?: string };
}

const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Readonly<Record<string, BuildProfile>>;
};

const context: ConfigContext = {
  projectRoot: join(__dirname, '..'),
  staticConfigPath: null,
  packageJsonPath: null,
  config: {},
};

/** The app config as a build with `profile`'s environment sees it. */
function configOf(profile: BuildProfile) {
  const saved = { ...process.env };
  try {
    Object.assign(process.env, profile.env);
    return appConfig(context);
  } finally {
    process.env = saved;
  }
}

it('has a development and a production profile for each edition, and no other', () => {
  expect(Object.keys(eas.build).sort()).toEqual([
    'development-alder',
    'development-birch',
    'production-alder',
    'production-birch',
  ]);
  // Version and build numbers come from app.config.ts, as for local builds.
  expect(eas.cli.appVersionSource).toBe('local');
});

describe.each([
  ['alder', 'com.norvane.fenlo'],
  ['birch', 'com.norvane.fenlo.birch'],
] as const)('the %s edition', (edition, id) => {
  it.each([
    ['development', 'internal', 'apk'],
    ['production', 'store', 'app-bundle'],
  ])('builds itself in the %s profile', (kind, distribution, buildType) => {
    const profile = eas.build[`${kind}-${edition}`]!;
    expect(profile).toMatchObject({
      distribution,
      env: { APP_EDITION: edition },
      android: { buildType },
    });
    const config = configOf(profile);
    expect(config.ios?.bundleIdentifier).toBe(id);
    expect(config.android?.package).toBe(id);
    expect(config.extra?.edition).toBe(edition);
  });
});
