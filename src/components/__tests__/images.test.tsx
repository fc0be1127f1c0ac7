import { Flavor } from '../../edition/flavor';
import { imageSource } from '../../components/images';
import { FenloProductConfig } from '../../edition/productConfig';

describe('imageSource', () => {
  it.each(Flavor.values.map((flavor) => [`${flavor}`, FenloProductConfig.of(flavor)] as const))(
    'bundles the logo and every product picture of %s',
    (_name, config) => {
      const paths = [
        config.logoAsset,
        ...config.driverModes.map((mode) => config.driverImageAssetFor(mode)),
      ];
      for (const path of paths) expect(imageSource(path)).toBeDefined();
    },
  );

  it('fails for a path that is not bundled', () => {
    expect(() => imageSource('res/images/product/unknown.png')).toThrow('unknown.png');
  });
});
