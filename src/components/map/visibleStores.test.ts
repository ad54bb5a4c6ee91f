import type { Cluster } from '../../records/catalogue';
import { Store } from '../../records/Store';
import { storeData } from '../../state/testing/stockDocuments';
import { visibleStores } from './visibleStores';

/** A company pickup point (a public one with `isEntreprise` false), in the cluster named when one is. */
function store(id: string, clusterId?: string, isEntreprise = true): Store {
  const data = storeData({ p1: {} }, { isEntreprise, ...(clusterId ? { clusterId } : {}) });
  return new Store({ id, data: () => data });
}

const acme: Cluster = { id: 'acme', stores: ['a1', 'a2', 'a3'], isEntreprise: true };
const stores = [store('solo'), store('a1', 'acme'), store('a2', 'acme'), store('a3', 'acme')];

const holding =
  (...held: string[]) =>
  (storeId: string) =>
    held.includes(storeId);

const visibleIds = (list: readonly Store[], clusters: readonly Cluster[], held: string[] = []) =>
  visibleStores(list, clusters, holding(...held)).map((entry) => entry.id);

describe('visibleStores', () => {
  it.each<[string, readonly Store[], readonly Cluster[], string[], string[]]>([
    ['a locked cluster of three shows its first pickup point', stores, [acme], [], ['solo', 'a1']],
    [
      'a locked cluster whose first pickup point is not listed shows its first listed one',
      stores.filter((entry) => entry.id !== 'a1'),
      [acme],
      [],
      ['solo', 'a2'],
    ],
    [
      'the first listed one is taken in the cluster order, not the list order',
      [store('a3', 'acme'), store('a2', 'acme')],
      [acme],
      [],
      ['a2'],
    ],
    [
      'an unlocked cluster whose held pickup point is not listed shows its first listed one',
      stores.filter((entry) => entry.id !== 'a2'),
      [acme],
      ['a2'],
      ['solo', 'a1'],
    ],
    [
      'an unlocked cluster shows the pickup point the user holds, not its first',
      stores,
      [acme],
      ['a2'],
      ['solo', 'a2'],
    ],
    ['an unlocked cluster shows every pickup point the user holds', stores, [acme], ['a3', 'a1'], ['solo', 'a1', 'a3']],
    ['holding a pickup point outside the cluster does not unlock it', stores, [acme], ['solo'], ['solo', 'a1']],
    ['a pickup point no cluster lists is shown, whatever its clusterId', stores, [], [], ['solo', 'a1', 'a2', 'a3']],
    [
      'a pickup point without clusterId is shown even when a locked cluster lists it',
      stores,
      [{ id: 'acme', stores: ['solo', 'a1'] }],
      [],
      // a1 stands for the cluster, solo being outside it; a2 and a3 name a cluster that does not list them.
      ['solo', 'a1', 'a2', 'a3'],
    ],
    [
      'a cluster without a list of pickup points lists none',
      [store('b1', 'empty'), store('b2', 'empty')],
      [{ id: 'empty' }],
      [],
      ['b1', 'b2'],
    ],
  ])('%s', (_, list, clusters, held, expected) => {
    expect(visibleIds(list, clusters, held)).toEqual(expected);
  });

  it('shows every stall of a public cluster', () => {
    const hall: Cluster = { id: 'hall', stores: ['h1', 'h2', 'h3'], isEntreprise: false };
    const stalls = [store('h2', 'hall', false), store('h1', 'hall', false), store('h3', 'hall', false)];
    expect(visibleIds(stalls, [hall, acme])).toEqual(['h2', 'h1', 'h3']);
  });

  it('follows the first cluster that lists a pickup point, keeping the order of the list', () => {
    const later: Cluster = { id: 'later', stores: ['a3', 'a2'] };
    // a3 is first of "later" but "acme" lists it before: acme is locked and a3 is not its first.
    expect(visibleIds([...stores].reverse(), [acme, later])).toEqual(['a1', 'solo']);
    expect(visibleIds(stores, [later, acme])).toEqual(['solo', 'a1', 'a3']);
  });

  it('leaves the given list as it is', () => {
    const list = [...stores];
    visibleStores(list, [acme], holding());
    expect(list).toEqual(stores);
  });
});
