// Each edition's browser build carries its own pictures and no other edition's: the
// logo and the product pictures its product configuration names, nothing more.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Flavor } from '../src/edition/flavor';
import { FenloProductConfig } from '../src/edition/productConfig';
import { buildDir, type Edition } from './support/browser';

/** The app's own pictures in an exported build, as asset paths without the content hash. */
function bundledPictures(edition: Edition): string[] {
  const dir = join(buildDir(edition), 'assets');
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  return walk(join(dir, 'res'))
    .map((file) => relative(dir, file).replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1'))
    .sort();
}

test.each(Flavor.values.map((flavor) => [flavor.name] as const))(
  'the %s build holds exactly its own logo and product pictures',
  (edition) => {
    const config = FenloProductConfig.of(edition === 'birch' ? Flavor.birch : Flavor.alder);
    const own = [config.logoAsset, ...config.driverImageAssets.values()].sort();
    expect(bundledPictures(edition)).toEqual(own);
  },
);
