// The phone's bundle resolves this module to src/site/sqliteFacade.ts (metro.config.js);
// reaching this file means that the alias is missing.
throw new Error('op-sqlite is not part of this app: the site database runs over expo-sqlite.');
