// What the page draws, measured on its pixels: the colours of an element's screenshot,
// their contrast, and where the ink (what differs from the element's own background)
// lies. Forced colours and the browser's own drawing are seen as the user sees them.
import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** The relative luminance of a colour (WCAG 2). */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours (WCAG 2), 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export interface Pixels {
  readonly width: number;
  readonly height: number;
  at(x: number, y: number): Rgb;
}

/** The element's pixels as drawn now. */
export async function pixelsOf(element: Locator): Promise<Pixels> {
  return pixelsOfImage(await element.screenshot({ animations: 'disabled' }));
}

/** The pixels of a screenshot. */
export function pixelsOfImage(image: Buffer): Pixels {
  const png = PNG.sync.read(image);
  return {
    width: png.width,
    height: png.height,
    at: (x, y) => {
      const i = (y * png.width + x) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    },
  };
}

/** The colour most pixels have: the background of a control or a text. */
export function dominant(pixels: Pixels): Rgb {
  const counts = new Map<string, { colour: Rgb; count: number }>();
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const colour = pixels.at(x, y);
      const key = colour.join();
      const entry = counts.get(key) ?? { colour, count: 0 };
      entry.count++;
      counts.set(key, entry);
    }
  }
  return [...counts.values()].sort((a, b) => b.count - a.count)[0]!.colour;
}

/** The highest contrast of any pixel against `background`: the text's or the icon's. */
export function inkContrast(pixels: Pixels, background: Rgb = dominant(pixels)): number {
  let most = 1;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      most = Math.max(most, contrast(pixels.at(x, y), background));
    }
  }
  return most;
}

/**
 * The share of pixels, in `region` of the element (all of it by default), that stand
 * out from `background` by a contrast of at least 3:1: the ink drawn there.
 */
export function inkShare(
  pixels: Pixels,
  background: Rgb,
  region: (x: number, y: number) => boolean = () => true,
): number {
  let inked = 0;
  let all = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (!region(x, y)) continue;
      all++;
      if (contrast(pixels.at(x, y), background) >= 3) inked++;
    }
  }
  return all === 0 ? 0 : inked / all;
}

/** The element's outer ring, `width` pixels wide: where a border or outline is drawn. */
export const edge =
  (pixels: Pixels, width: number) =>
  (x: number, y: number): boolean =>
    x < width || y < width || x >= pixels.width - width || y >= pixels.height - width;

/** The mean x of the ink in the element, from 0 (left edge) to 1 (right edge). */
export function inkCentre(pixels: Pixels, background: Rgb): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (contrast(pixels.at(x, y), background) >= 3) {
        sum += x;
        count++;
      }
    }
  }
  return count === 0 ? NaN : sum / count / pixels.width;
}
