// The bundled image of each asset path named by the product configuration. The
// bundler only packs images that are required with a literal path, hence the table.
import type { ImageSourcePropType } from 'react-native';

const sources: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'res/images/logo/alder_icon_logo.png': require('../../res/images/logo/alder_icon_logo.png'),
  'res/images/logo/birch_icon_logo.png': require('../../res/images/logo/birch_icon_logo.png'),
  'res/images/product/alder_driver.png': require('../../res/images/product/alder_driver.png'),
  'res/images/product/alder_multi_driver.png': require('../../res/images/product/alder_multi_driver.png'),
  'res/images/product/birch_driver.png': require('../../res/images/product/birch_driver.png'),
});

/** The image source of an asset path; fails for a path that is not bundled. */
export function imageSource(assetPath: string): ImageSourcePropType {
  const source = sources[assetPath];
  if (source === undefined) throw new Error(`No bundled image for ${assetPath}.`);
  return source;
}
