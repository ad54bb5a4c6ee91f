/*
 * Pins down which addresses `pictureSource` accepts and which give undefined, then checks its
 * table against the demo folder. That last test reads the real folder by a path relative to this
 * one, so moving either breaks it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { pictureSource } from './pictureSource';

describe('pictureSource', () => {
  it.each([
    ['https://images.example.fr/panier.png', { uri: 'https://images.example.fr/panier.png' }],
    ['http://images.example.fr/panier.png', { uri: 'http://images.example.fr/panier.png' }],
    ['data:image/png;base64,iVBORw0KGgo=', { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
  ])('loads %s from its address', (address, source) => {
    expect(pictureSource(address)).toEqual(source);
  });

  // 'constructor' is reachable on a plain object through its prototype, so a bare lookup would
  // return a function there.
  it.each([
    ['an unknown bundled picture', 'asset:demo/logo-inconnu'],
    ['a name inherited by every object', 'asset:constructor'],
    ['an address without a scheme it can load', 'ftp://images.example.fr/panier.png'],
    ['a bare path', '/panier.png'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
    ['nothing', undefined],
    ['a map', { uri: 'https://images.example.fr/panier.png' }],
  ])('gives nothing for %s', (_, address) => {
    expect(pictureSource(address)).toBeUndefined();
  });

  it('carries every rendered demo picture, each rendered from its source', () => {
    const folder = join(__dirname, '..', '..', '..', 'assets', 'images', 'demo');
    const files = readdirSync(folder);
    const names = (extension: string) =>
      files.filter((file) => file.endsWith(extension)).map((file) => file.slice(0, -extension.length));
    // A picture present in only one of the two formats fails here. The loop then goes from folder
    // to table, catching a file that has no entry.
    expect(names('.png')).toEqual(names('.svg'));
    for (const name of names('.png')) expect(pictureSource(`asset:demo/${name}`)).toBeDefined();
  });
});
