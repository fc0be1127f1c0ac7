// Metro's cache keeps transformed files whatever the environment holds, yet the
// transform inlines EXPO_PUBLIC_APP_EDITION into the code. A cache key of its own per
// edition makes a `birch` build after an `alder` build really `birch`.
const { getDefaultConfig } = require('expo/metro-config');

// The same reading of APP_EDITION as app.config.ts: `birch`, or else `alder`.
const edition = process.env.APP_EDITION === 'birch' ? 'birch' : 'alder';

/** @type {import('expo/metro-config').MetroConfig} */
const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+edition-${edition}`;

module.exports = config;
