import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Flavor } from '../../edition/flavor';
import { FenloProductConfig } from '../../edition/productConfig';
import { LOGO_LARGEST_SIZE, PRODUCT_IMAGE_SIZE, imageSource } from '../images';

const imagesDir = join(__dirname, '..', '..', '..', 'res', 'images');

/** The logo and the product pictures of an edition, as its product configuration names them. */
function assetsOf(flavor: Flavor): string[] {
  const config = FenloProductConfig.of(flavor);
  return [config.logoAsset, ...config.driverModes.map((mode) => config.driverImageAssetFor(mode))];
}

describe('imageSource', () => {
  it.each(Flavor.values.map((flavor) => [`${flavor}`, flavor] as const))(
    'bundles the logo and every product picture of %s',
    (_name, flavor) => {
      for (const path of assetsOf(flavor)) expect(imageSource(path)).toBeDefined();
    },
  );

  it('fails for a path that is not bundled', () => {
    expect(() => imageSource('res/images/product/unknown.png')).toThrow('unknown.png');
  });

  // A build has its edition's name as a literal; here it is read when the module loads.
  it.each([
    ['alder', Flavor.alder, Flavor.birch],
    ['birch', Flavor.birch, Flavor.alder],
  ] as const)('a bundle built for %s holds its own pictures only', (name, own, other) => {
    const saved = process.env.EXPO_PUBLIC_APP_EDITION;
    process.env.EXPO_PUBLIC_APP_EDITION = name;
    try {
      jest.isolateModules(() => {
        const built = jest.requireActual<typeof import('../images')>('../images');
        for (const path of assetsOf(own)) expect(built.imageSource(path)).toBeDefined();
        for (const path of assetsOf(other)) expect(() => built.imageSource(path)).toThrow(path);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_EDITION;
      else process.env.EXPO_PUBLIC_APP_EDITION = saved;
    }
  });
});

/** Width, height and chunk types of a PNG file. */
function readPng(file: string) {
  const bytes = readFileSync(file);
  const chunks: string[] = [];
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    chunks.push(bytes.toString('latin1', offset + 4, offset + 8));
    offset += 12 + length;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    size: bytes.length,
    chunks,
  };
}

describe('the bundled pictures', () => {
  // Three pixels per logical pixel are the densest phone screens.
  it.each([
    ['logo', LOGO_LARGEST_SIZE],
    ['product', PRODUCT_IMAGE_SIZE],
  ])('in res/images/%s are at most three times the size they are drawn at', (dir, drawn) => {
    const files = readdirSync(join(imagesDir, dir)).filter((file) => file.endsWith('.png'));
    expect(files.length).toBeGreaterThan(0);
    const oversized = files
      .map((file) => ({ file, ...readPng(join(imagesDir, dir, file)) }))
      .filter(({ width, height }) => Math.max(width, height) > 3 * drawn)
      .map(({ file, width, height }) => `${file} ${width}×${height}`);
    expect(oversized).toEqual([]);
  });

  it.each(Flavor.values.map((flavor) => [`${flavor}`, flavor] as const))(
    'of %s are optimised: no chunks beyond the picture, 300 KiB at most together',
    (_name, flavor) => {
      const pngs = assetsOf(flavor).map((path) => readPng(join(imagesDir, '..', '..', path)));
      for (const { chunks } of pngs) {
        expect(
          chunks.filter((chunk) => !['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND'].includes(chunk)),
        ).toEqual([]);
      }
      expect(pngs.reduce((sum, png) => sum + png.size, 0)).toBeLessThanOrEqual(300 * 1024);
    },
  );
});
