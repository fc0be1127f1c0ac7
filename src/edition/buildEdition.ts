// The edition name fixed when the bundle was built. Kept apart from the plain edition
// modules: the bundler rewrites the environment read below, and in development it
// refers to a bundler module that only the app and the React Native tests can load.
import { chooseEdition, type Flavor } from './flavor';

/**
 * The edition this bundle was built for. The bundler replaces the literal
 * `process.env.EXPO_PUBLIC_APP_EDITION` by the name that app.config.ts fixed.
 */
export function editionFromBuild(): Flavor {
  return chooseEdition(process.env.EXPO_PUBLIC_APP_EDITION);
}
