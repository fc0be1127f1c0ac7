// What differs between the editions: name, logo, product images, website, the
// driver types offered and whether the firmware version is read.
import { DriverMode } from '../nfc/driverMode';
import { F, FenloContent, Flavor } from './flavor';

/** The two app names of the message catalogue; any object holding them will do. */
export interface AppNameMessages {
  readonly alder_app_name: string;
  readonly birch_app_name: string;
}

export interface FenloProductConfigFields {
  readonly content: FenloContent;
  readonly driverImageAssets: ReadonlyMap<DriverMode, string>;
  readonly logoAsset: string;
  readonly websiteHost: string;
  readonly driverModes: readonly DriverMode[];
  readonly readFirmwareVersion: boolean;
}

/** The immutable product configuration of one edition. */
export class FenloProductConfig implements FenloProductConfigFields {
  /** The content set of the edition. */
  readonly content: FenloContent;
  /** Asset path of the product picture of each offered driver type. */
  readonly driverImageAssets: ReadonlyMap<DriverMode, string>;
  /** Asset path of the edition's logo. */
  readonly logoAsset: string;
  /** Host name of the edition's website, opened over https. */
  readonly websiteHost: string;
  /** The driver types offered, in display order; never empty. */
  readonly driverModes: readonly DriverMode[];
  /** Whether the driver's firmware version is read from the tag and shown. */
  readonly readFirmwareVersion: boolean;

  constructor(fields: FenloProductConfigFields) {
    if (fields.driverModes.length === 0) {
      throw new Error('A product configuration offers at least one driver type.');
    }
    const missing = fields.driverModes.filter((mode) => !fields.driverImageAssets.has(mode));
    if (missing.length > 0) {
      throw new Error(`No product image configured for ${missing.join(', ')}.`);
    }
    this.content = fields.content;
    this.driverImageAssets = new Map(fields.driverImageAssets);
    this.logoAsset = fields.logoAsset;
    this.websiteHost = fields.websiteHost;
    this.driverModes = Object.freeze([...fields.driverModes]);
    this.readFirmwareVersion = fields.readFirmwareVersion;
    Object.freeze(this);
  }

  /** The configuration of every edition. */
  static readonly byFlavor: ReadonlyMap<Flavor, FenloProductConfig> = new Map([
    [
      Flavor.alder,
      new FenloProductConfig({
        content: FenloContent.alder,
        driverImageAssets: new Map([
          [DriverMode.singleChannel, 'res/images/product/alder_driver.png'],
          [DriverMode.multiChannel, 'res/images/product/alder_multi_driver.png'],
        ]),
        logoAsset: 'res/images/logo/alder_icon_logo.png',
        websiteHost: 'www.norvane-lighting.com',
        driverModes: [DriverMode.singleChannel, DriverMode.multiChannel],
        readFirmwareVersion: true,
      }),
    ],
    [
      Flavor.birch,
      new FenloProductConfig({
        content: FenloContent.birch,
        driverImageAssets: new Map([
          [DriverMode.singleChannel, 'res/images/product/birch_driver.png'],
        ]),
        logoAsset: 'res/images/logo/birch_icon_logo.png',
        websiteHost: 'www.birchlight-controls.com',
        driverModes: [DriverMode.singleChannel],
        readFirmwareVersion: false,
      }),
    ],
  ]);

  /** The configuration of the edition. */
  static of(flavor: Flavor): FenloProductConfig {
    const config = FenloProductConfig.byFlavor.get(flavor);
    if (config === undefined) throw new Error(`No product configuration for ${flavor}.`);
    return config;
  }

  /** The configuration of the running edition; fails before start-up assigned `F.appFlavor`. */
  static get current(): FenloProductConfig {
    return FenloProductConfig.of(F.appFlavor);
  }

  /** The app's name in the language of `messages`. */
  appName(messages: AppNameMessages): string {
    return this.content.index > 0 ? messages.birch_app_name : messages.alder_app_name;
  }

  /** Asset path of the product picture of `mode`; fails for a type the edition does not offer. */
  driverImageAssetFor(mode: DriverMode): string {
    const asset = this.driverImageAssets.get(mode);
    if (asset === undefined) throw new Error(`No product image configured for ${mode}.`);
    return asset;
  }
}

/** The running edition's app name: `FenloProductConfig.current.appName(messages)`. */
export function appName(messages: AppNameMessages): string {
  return FenloProductConfig.current.appName(messages);
}

/** The running edition's product picture of `mode`. */
export function driverImageAssetFor(mode: DriverMode): string {
  return FenloProductConfig.current.driverImageAssetFor(mode);
}
