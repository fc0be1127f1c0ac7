// Runs with the React Native tests: in development builds the bundler turns the
// environment read into a reference to its own env module, which plain Node lacks.
import { editionFromBuild } from '../buildEdition';
import { Flavor } from '../flavor';

describe('editionFromBuild', () => {
  const saved = process.env.EXPO_PUBLIC_APP_EDITION;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_EDITION;
    else process.env.EXPO_PUBLIC_APP_EDITION = saved;
  });

  it.each([
    ['birch', Flavor.birch],
    ['alder', Flavor.alder],
    ['oak', Flavor.alder],
    [undefined, Flavor.alder],
  ])('a bundle built for %j runs as %s', (name, expected) => {
    if (name === undefined) delete process.env.EXPO_PUBLIC_APP_EDITION;
    else process.env.EXPO_PUBLIC_APP_EDITION = name;
    expect(editionFromBuild()).toBe(expected);
  });
});
