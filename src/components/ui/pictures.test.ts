/*
 * Checks the picture tables against the asset files on disk: each marker name must be required
 * from the file of the same name, and each marker PNG must have a name, an SVG twin and the right
 * pixel size.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { markerPictures, pictures } from './pictures';

const assets = join(__dirname, '..', '..', '..', 'assets');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const png = readFileSync(file);
  // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, after the
  // signature and the first chunk's length and type.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('pictures', () => {
  it('resolves every picture', () => {
    for (const source of [...Object.values(markerPictures), ...Object.values(pictures)]) {
      expect(source).toBeDefined();
    }
  });

  it('maps every marker name to its own file, and every marker file to a name', () => {
    const text = readFileSync(join(__dirname, 'pictures.ts'), 'utf8');
    for (const name of Object.keys(markerPictures)) {
      // A swapped path would still resolve to a picture, so the source text itself is matched.
      expect(text).toMatch(new RegExp(`'?${name}'?: require\\('../../../assets/markers/${name}\\.png'\\)`));
    }
    const files = readdirSync(join(assets, 'markers'));
    const names = (extension: string) =>
      files
        .filter((file) => file.endsWith(extension))
        .map((file) => file.slice(0, -extension.length))
        .sort();
    expect(names('.png')).toEqual(Object.keys(markerPictures).sort());
    expect(names('.svg')).toEqual(names('.png'));
  });

  it('draws the markers at 3× the size the map gives them', () => {
    for (const name of Object.keys(markerPictures)) {
      const size = name.endsWith('-selected') ? [36 * 3, 40 * 3] : [32 * 3, 36 * 3];
      expect([name, pngSize(join(assets, 'markers', `${name}.png`))]).toEqual([name, size]);
    }
  });
});
