// Editions, product configuration and theme. The image sources live in ./images,
// which only components import.
export { F, FenloContent, Flavor, FlavorHolder, chooseEdition, editionFromBuild } from './flavor';
export {
  FenloProductConfig,
  appName,
  driverImageAssetFor,
  type AppNameMessages,
  type FenloProductConfigFields,
} from './productConfig';
export { theme, type FenloTheme } from './theme';
