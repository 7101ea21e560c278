/*
 * Checks the icon and splash PNGs on disk from three sides. Their headers must match the size and
 * alpha that pictures() lists, the smaller ones must equal a fresh render byte for byte, and the
 * files named by the web manifest, the page and the iOS asset catalogues must fit them. Paths are
 * joined to the root two folders up, so the working directory does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { emblem, pictures, render } from './build.mjs';

const root = new URL('../..', import.meta.url).pathname;

/** Width, height and whether the PNG carries an alpha channel, from its header. */
function header(file: string): { width: number; height: number; alpha: boolean } {
  const png = readFileSync(join(root, file));
  expect(png.subarray(1, 4).toString('latin1'), `${file} is a PNG`).toBe('PNG');
  // Colour type 4 is grey with alpha and 6 is RGBA; a palette image with a transparency chunk
  // counts as having none.
  const colourType = png[25];
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

describe('icons and splash screens', () => {
  it.each(pictures().map(([file, options]) => [file, options] as const))(
    '%s has its size, with alpha only where it may',
    (file, options) => {
      expect(header(file)).toEqual({ width: options.width, height: options.height ?? options.width, alpha: !!options.transparent });
    },
  );

  it('are what the script draws', { timeout: 30_000 }, () => {
    // The big splash screens are left out: they take seconds, and come from the same drawing.
    const art = emblem();
    for (const [file, options] of pictures().filter(([, options]) => options.width <= 1024)) {
      // Whole files are compared, so a change in PNG encoding fails even where the pixels agree.
      expect(render(options, art).equals(readFileSync(join(root, file))), `${file}: run npm run content:icons`).toBe(true);
    }
  });

  it('are the ones the manifest, the page and the native projects name', () => {
    const manifest = JSON.parse(readFileSync(join(root, 'src/manifest.webmanifest'), 'utf8')) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    for (const icon of manifest.icons) {
      const { width, height } = header(join('src', icon.src));
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
    // Sorting makes the manifest's order irrelevant, but a fourth icon or a missing one fails.
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    const page = readFileSync(join(root, 'src/index.html'), 'utf8');
    const touchIcon = /rel="apple-touch-icon" sizes="180x180" href="([^"]+)"/.exec(page)?.[1];
    // Without a match touchIcon is undefined, which fails the comparison instead of skipping it.
    expect(touchIcon && header(join('src', touchIcon))).toEqual({ width: 180, height: 180, alpha: false });
    const listed = pictures().map(([file]) => file);
    const iosIcons = JSON.parse(readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'), 'utf8'));
    // An entry without a filename fails too, as its path ends in "undefined".
    for (const image of iosIcons.images) expect(listed).toContain(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${image.filename}`);
    const splash = JSON.parse(readFileSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'), 'utf8'));
    for (const image of splash.images) expect(listed).toContain(`ios/App/App/Assets.xcassets/Splash.imageset/${image.filename}`);
  });
});
