import { DriverMode } from '../../nfc/driverMode';
import { FenloContent, Flavor, FlavorHolder, chooseEdition } from '../flavor';
import { FenloProductConfig, appName, driverImageAssetFor } from '../productConfig';
import { useFlavor } from './fixtures';

const messages = { alder_app_name: 'Norvane Fenlo', birch_app_name: 'BIRCH Fenlo' };

describe('Flavor and FenloContent', () => {
  it('have their members in order with index, name and text form', () => {
    expect(Flavor.values.map((flavor) => [flavor.index, flavor.name, `${flavor}`])).toEqual([
      [0, 'alder', 'Flavor.alder'],
      [1, 'birch', 'Flavor.birch'],
    ]);
    expect(FenloContent.values.map((content) => [content.index, `${content}`])).toEqual([
      [0, 'FenloContent.alder'],
      [1, 'FenloContent.birch'],
    ]);
    expect(Object.isFrozen(Flavor.alder)).toBe(true);
    expect(Object.isFrozen(Flavor)).toBe(true);
  });
});

describe('chooseEdition', () => {
  it.each([
    ['alder', Flavor.alder],
    ['birch', Flavor.birch],
    [undefined, Flavor.alder],
    [null, Flavor.alder],
    ['', Flavor.alder],
    ['Birch', Flavor.alder],
    [' birch', Flavor.alder],
    ['cedar', Flavor.alder],
  ])('%j gives %s', (name, expected) => {
    expect(chooseEdition(name)).toBe(expected);
  });
});

describe('F.appFlavor', () => {
  it('fails naming appFlavor when read before it is assigned', () => {
    expect(() => new FlavorHolder().appFlavor).toThrow(/appFlavor/);
  });

  it('is assigned once; a second assignment fails naming appFlavor and changes nothing', () => {
    const holder = new FlavorHolder();
    holder.appFlavor = Flavor.birch;
    expect(holder.appFlavor).toBe(Flavor.birch);

    expect(() => {
      holder.appFlavor = Flavor.alder;
    }).toThrow(/appFlavor/);
    expect(() => {
      holder.appFlavor = Flavor.birch;
    }).toThrow(/appFlavor/);
    expect(holder.appFlavor).toBe(Flavor.birch);
  });
});

describe('FenloProductConfig.current', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fails before the edition is assigned, then gives the edition’s configuration', () => {
    expect(() => FenloProductConfig.current).toThrow(/appFlavor/);
    expect(() => appName(messages)).toThrow(/appFlavor/);
    expect(() => driverImageAssetFor(DriverMode.singleChannel)).toThrow(/appFlavor/);

    useFlavor(Flavor.birch);
    expect(FenloProductConfig.current).toBe(FenloProductConfig.of(Flavor.birch));
  });

  it.each([
    [Flavor.alder, 'Norvane Fenlo', 'res/images/product/alder_driver.png'],
    [Flavor.birch, 'BIRCH Fenlo', 'res/images/product/birch_driver.png'],
  ])('in %s names the app %j and pictures single channel %j', (flavor, name, picture) => {
    useFlavor(flavor);
    expect(appName(messages)).toBe(name);
    expect(driverImageAssetFor(DriverMode.singleChannel)).toBe(picture);
  });
});

describe('the configuration of each edition', () => {
  const alder = FenloProductConfig.of(Flavor.alder);
  const birch = FenloProductConfig.of(Flavor.birch);

  it('alder serves both driver types, reads the firmware and uses its own assets', () => {
    expect(alder.content).toBe(FenloContent.alder);
    expect(alder.driverModes).toEqual([DriverMode.singleChannel, DriverMode.multiChannel]);
    expect(alder.readFirmwareVersion).toBe(true);
    expect(alder.logoAsset).toBe('res/images/logo/alder_icon_logo.png');
    expect(alder.driverImageAssetFor(DriverMode.multiChannel)).toBe(
      'res/images/product/alder_multi_driver.png',
    );
    expect(alder.appName(messages)).toBe('Norvane Fenlo');
  });

  it('birch serves single channel only, without firmware, with its own assets', () => {
    expect(birch.content).toBe(FenloContent.birch);
    expect(birch.driverModes).toEqual([DriverMode.singleChannel]);
    expect(birch.readFirmwareVersion).toBe(false);
    expect(birch.logoAsset).toBe('res/images/logo/birch_icon_logo.png');
    expect(birch.appName(messages)).toBe('BIRCH Fenlo');
  });

  it('fails for a driver type the edition has no picture of', () => {
    expect(() => birch.driverImageAssetFor(DriverMode.multiChannel)).toThrow(
      'DriverMode.multiChannel',
    );
  });

  it.each(Flavor.values.map((flavor) => [`${flavor}`, FenloProductConfig.of(flavor)] as const))(
    '%s has a picture of every offered type and a plain host name',
    (_name, config) => {
      expect(config.driverModes.length).toBeGreaterThan(0);
      for (const mode of config.driverModes) {
        expect(config.driverImageAssetFor(mode)).toMatch(/^res\/images\/product\/\w+\.png$/);
      }
      expect(config.websiteHost).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
      expect(Object.isFrozen(config)).toBe(true);
    },
  );

  it('the two editions have their own website', () => {
    expect(alder.websiteHost).not.toBe(birch.websiteHost);
  });

  it('refuses a configuration that offers a type without a picture, or none', () => {
    const fields = {
      content: FenloContent.alder,
      driverImageAssets: new Map([[DriverMode.singleChannel, 'res/images/product/a.png']]),
      logoAsset: 'res/images/logo/a.png',
      websiteHost: 'www.example-lighting.com',
      readFirmwareVersion: true,
    };
    expect(
      () =>
        new FenloProductConfig({
          ...fields,
          driverModes: [DriverMode.singleChannel, DriverMode.multiChannel],
        }),
    ).toThrow('DriverMode.multiChannel');
    expect(() => new FenloProductConfig({ ...fields, driverModes: [] })).toThrow();
  });
});
