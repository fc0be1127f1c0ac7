// The bundled image of each asset path named by the product configuration, and the
// largest size each kind of picture is drawn at. The bundler packs only images that
// are required with a literal path, hence the tables; and it packs only the running
// edition's own: a release build has the edition's name here as a literal, so the
// other edition's table is dead code with its requires. Tests and development
// builds, which have no such literal, hold both.
import type { ImageSourcePropType } from 'react-native';

/** The largest size, in logical pixels, the logo is drawn at (the splash screen). */
export const LOGO_LARGEST_SIZE = 240;
/** The size of a product picture on the summary card, in logical pixels. */
export const PRODUCT_IMAGE_SIZE = 92;

type Sources = Readonly<Record<string, ImageSourcePropType>>;

const BUILD_EDITION = process.env.EXPO_PUBLIC_APP_EDITION;

const alder: Sources =
  BUILD_EDITION === 'birch'
    ? {}
    : {
        'res/images/logo/alder_icon_logo.png': require('../../res/images/logo/alder_icon_logo.png'),
        'res/images/product/alder_driver.png': require('../../res/images/product/alder_driver.png'),
        'res/images/product/alder_multi_driver.png': require('../../res/images/product/alder_multi_driver.png'),
      };

const birch: Sources =
  BUILD_EDITION === 'alder'
    ? {}
    : {
        'res/images/logo/birch_icon_logo.png': require('../../res/images/logo/birch_icon_logo.png'),
        'res/images/product/birch_driver.png': require('../../res/images/product/birch_driver.png'),
      };

const sources: Sources = Object.freeze({ ...alder, ...birch });

/** The image source of an asset path; fails for a path that is not bundled. */
export function imageSource(assetPath: string): ImageSourcePropType {
  const source = sources[assetPath];
  if (source === undefined) throw new Error(`No bundled image for ${assetPath}.`);
  return source;
}
