// The build editions and the one edition of the running app.

/** A build edition: `alder`, the maker's own, or `birch`, made for a partner firm. */
export interface Flavor {
  readonly index: number;
  readonly name: 'alder' | 'birch';
  toString(): string;
}

function flavor(index: number, name: Flavor['name']): Flavor {
  return Object.freeze({ index, name, toString: () => `Flavor.${name}` });
}

const alderFlavor = flavor(0, 'alder');
const birchFlavor = flavor(1, 'birch');

export const Flavor = Object.freeze({
  alder: alderFlavor,
  birch: birchFlavor,
  values: Object.freeze([alderFlavor, birchFlavor]) as readonly Flavor[],
});

/** The content set of an edition; it decides the app's name. */
export interface FenloContent {
  readonly index: number;
  readonly name: 'alder' | 'birch';
  toString(): string;
}

function content(index: number, name: FenloContent['name']): FenloContent {
  return Object.freeze({ index, name, toString: () => `FenloContent.${name}` });
}

const alderContent = content(0, 'alder');
const birchContent = content(1, 'birch');

export const FenloContent = Object.freeze({
  alder: alderContent,
  birch: birchContent,
  values: Object.freeze([alderContent, birchContent]) as readonly FenloContent[],
});

/**
 * The edition of a build name: the first `Flavor` whose name equals it, `alder`
 * for any other name and for none.
 */
export function chooseEdition(editionName: string | null | undefined): Flavor {
  return Flavor.values.find((member) => member.name === editionName) ?? Flavor.alder;
}

/**
 * Holder of the process-wide edition. Start-up assigns `appFlavor` once, before
 * anything reads it; a second assignment, or a read before the first, is a
 * programming error. The app uses the one holder `F`; tests build their own, or
 * give `F` the edition of a case (`__tests__/fixtures.ts`).
 */
export class FlavorHolder {
  private _appFlavor: Flavor | undefined;

  get appFlavor(): Flavor {
    if (this._appFlavor === undefined) {
      throw new Error('F.appFlavor was read before start-up assigned it.');
    }
    return this._appFlavor;
  }

  set appFlavor(value: Flavor) {
    if (this._appFlavor !== undefined) {
      throw new Error(
        `F.appFlavor is already assigned (${this._appFlavor}); it cannot become ${value}.`,
      );
    }
    this._appFlavor = value;
  }
}

export const F = new FlavorHolder();
