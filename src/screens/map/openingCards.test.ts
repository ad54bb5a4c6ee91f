/*
 * Checks the order of the cards and the card the map opens on, using four stores already sorted
 * nearest first and favourites given as lists of ids.
 */
import { Store } from '../../records/Store';
import { favouritesFirst, openingCard } from './openingCards';

const store = (id: string) => new Store({ id, data: () => ({ name: id }) });
const near = ['a', 'b', 'c', 'd'].map(store);
const ids = (stores: readonly Store[]) => stores.map((s) => s.id);

describe('the cards of the map when it opens', () => {
  it.each<[string, string[], string[]]>([
    ['no favourite: by distance', [], ['a', 'b', 'c', 'd']],
    ['two favourites first, each part by distance', ['d', 'b'], ['b', 'd', 'a', 'c']],
    ['all favourites: by distance', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a favourite that is not listed changes nothing', ['z'], ['a', 'b', 'c', 'd']],
  ])('%s', (_, favourites, expected) => {
    expect(ids(favouritesFirst(near, (id) => favourites.includes(id)))).toEqual(expected);
  });

  // An address wins over favourites even when its point is not listed: "z" gives undefined, not
  // the favourite "b".
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['the address names a listed point', 'c', ['b'], 'c'],
    ['the address names an unknown point', 'z', ['b'], undefined],
    ['no address, a favourite first', undefined, ['b'], 'b'],
    ['no address, no favourite', undefined, [], undefined],
  ])('%s', (_, storeId, favourites, expected) => {
    const isFavourite = (id: string) => favourites.includes(id);
    // openingCard looks only at the first card for a favourite, so the list must pass through
    // favouritesFirst beforehand; in the given order, "b" would be missed behind "a".
    expect(openingCard(favouritesFirst(near, isFavourite), storeId, isFavourite)?.id).toBe(expected);
  });
});
