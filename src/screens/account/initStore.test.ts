/*
 * Checks which pickup point `initStore` settles on, then the wording shown for a pickup point
 * before and after unlocking. The stores are built once and compared by identity, so an expected
 * value is the very object that was shown, listed or returned by the cluster lookup. The `choice`
 * helper fills in the lists and that lookup, and each row overrides only the fields it is about.
 */
import type { Cluster } from '../../records/catalogue';
import { Store } from '../../records/Store';
import { storeData } from '../../state/testing/stockDocuments';
import { initStore, type StoreChoice } from './initStore';
import { privateStoreCaption, privateStoreQuestion } from './privateStoreTexts';

/**
 * `fields` is spread after `name`, so a caller can replace the name that otherwise equals the id,
 * as the store with an empty name does below.
 */
const store = (id: string, fields = {}) =>
  new Store({ id, data: () => storeData({ p1: {} }, { name: id, ...fields }) });
const ardent = store('ardent', { isEntreprise: true, clusterId: 'quadrant' });
const lumio = store('lumio', { isEntreprise: true, clusterId: 'quadrant' });
const solo = store('solo', { isEntreprise: true });
/**
 * Left out of the list in `choice`, so a row that expects it proves the shown value was kept, not
 * found again.
 */
const earlier = store('earlier');
const quadrant: Cluster = { id: 'quadrant', stores: ['ardent', 'lumio'] };

function choice(fields: Partial<StoreChoice>, unlocked?: Store): StoreChoice {
  return {
    stores: [ardent, lumio, solo],
    clusters: [quadrant],
    // Matches by reference: the unlocked store comes back only if `initStore` passes on the
    // cluster object it found in `clusters`.
    getUnlockedStoreInCluster: (cluster) => (cluster === quadrant ? unlocked : undefined),
    ...fields,
  };
}

describe('initStore', () => {
  it.each([
    ['neither keeps what is shown', earlier, choice({}), earlier],
    ['neither keeps none', undefined, choice({}), undefined],
    ['a pickup point of the list', earlier, choice({ storeId: 'solo' }), solo],
    ['a pickup point not in the list gives none', earlier, choice({ storeId: 'gone' }), undefined],
    ['a cluster gives its unlocked member', undefined, choice({ clusterId: 'quadrant' }, lumio), lumio],
    ['a cluster without an unlocked member gives none', earlier, choice({ clusterId: 'quadrant' }), undefined],
    [
      'the cluster wins over the pickup point',
      undefined,
      choice({ clusterId: 'quadrant', storeId: 'ardent' }, lumio),
      lumio,
    ],
    ['a cluster not found keeps what is shown', earlier, choice({ clusterId: 'elsewhere', storeId: 'solo' }), earlier],
  ])('%s', (_, shown, given, expected) => {
    expect(initStore(shown, given)).toBe(expected);
  });
});

describe('the question and the caption', () => {
  it.each([
    [undefined, false, "Vous faites partie d'une entreprise ?"],
    [solo, false, 'Vous faites partie de solo ?'],
    [ardent, false, "Vous faites partie d'une des entreprises ?"],
    [ardent, true, 'Informations sur votre lieu de retrait privé'],
    [store('nameless', { name: '' }), false, "Vous faites partie d'une entreprise ?"],
  ])('%#: %s', (shown, isUnlocked, question) => {
    expect(privateStoreQuestion(shown, isUnlocked)).toBe(question);
  });

  it('names the company once unlocked', () => {
    expect([privateStoreCaption(true), privateStoreCaption(false)]).toEqual([
      'Mon entreprise',
      'Activer mon entreprise',
    ]);
  });
});
