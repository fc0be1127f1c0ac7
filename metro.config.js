// Metro's cache keeps transformed files whatever the environment holds, yet the
// transform inlines EXPO_PUBLIC_APP_EDITION into the code. A cache key of its own per
// edition makes a `birch` build after an `alder` build really `birch`.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The same reading of APP_EDITION as app.config.ts: `birch`, or else `alder`.
const edition = process.env.APP_EDITION === 'birch' ? 'birch' : 'alder';

/** @type {import('expo/metro-config').MetroConfig} */
const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+edition-${edition}`;

// The phone's site database: PouchDB's SQLite adapter for React Native asks for op-sqlite,
// and gets the app's few op-sqlite calls over expo-sqlite instead (op-sqlite itself is not
// installed: package.json overrides it with a stand-in).
const sqliteFacade = path.join(__dirname, 'src', 'site', 'sqliteFacade.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@op-engineering/op-sqlite' && platform !== 'web'
    ? { type: 'sourceFile', filePath: sqliteFacade }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
