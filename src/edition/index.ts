// Editions, product configuration and theme. The image sources live in ./images,
// which only components import; the plain modules are imported from their own files
// by code that runs under plain Node.
export { editionFromBuild } from './buildEdition';
export { F, FenloContent, Flavor, FlavorHolder, chooseEdition } from './flavor';
export {
  FenloProductConfig,
  appName,
  driverImageAssetFor,
  type AppNameMessages,
  type FenloProductConfigFields,
} from './productConfig';
export { theme, type FenloTheme } from './theme';
