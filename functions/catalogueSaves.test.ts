import type { AccountRecord } from '../src/backend/local/accounts';
import { fingerprint } from '../src/records/fingerprint';
import { Store } from '../src/records/Store';
import type { StoreForm } from '../src/records/storeForm';
import { call, everything, now, read, startWorld, type World } from './testing/fixture';

let world: World;
let operator: AccountRecord;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
  const created = await world.backend.accounts.createUser({ email: 'nadia@example.fr', password: 'courge-4242' });
  world.backend.accounts.setRoles(created.uid, { operator: true, partnerStores: [] });
  operator = world.backend.accounts.getUser(created.uid) ?? created;
});
afterEach(() => jest.useRealTimers());

const form: StoreForm = {
  id: 's9',
  name: 'Nouveau Lieu',
  address: '12 rue de la République',
  cityId: 'lyon',
  cityName: 'Lyon',
  postalCode: '69001',
  latitude: '45.764',
  longitude: '4.8357',
  logo: '',
  hours: ['09:00-19:00', '09:00-19:00', '09:00-19:00', '09:00-19:00', '09:00-19:00', '', ''],
  vacations: '2026-12-24 2026-12-28',
  products: [{ productId: 'p1', active: true, capacities: ['5', '5', '5', '5', '5', '0', '0'] }],
  clusterId: '',
  isEntreprise: false,
  isActive: true,
};

const save = (body: object, as: AccountRecord = operator) => call(world.backend, 'operator-catalogue-save', body, as);

describe('saving a pickup point', () => {
  it('writes a new one as the app reads it, with its stock document and the audit log', async () => {
    const answer = await save({ kind: 'store', form, baseline: '' });
    expect(answer.status).toBe(200);
    const data = await read(world.backend, 'store', 's9');
    const store = new Store({ id: 's9', data: () => data });
    expect(store.isActive).toBe(true);
    expect(store.isInVacations(new Date(2026, 11, 25))).toBe(true);
    expect(store.getTimeslots(0)).toEqual([{ open: '09:00', close: '19:00' }]);
    expect(await read(world.backend, 'stock', 's9')).toEqual({ storeId: 's9' });
    expect(answer.body.baseline).toBe(fingerprint(data));
    const audit = [...world.backend.store.documents('auditLog')].map(({ data: entry }) => entry);
    expect(audit).toEqual([expect.objectContaining({ action: 'store.save', target: 'store/s9', before: null })]);
  });

  it('refuses to overwrite a change made since the form opened, says which fields changed, and saves when asked again', async () => {
    const opened = await read(world.backend, 'store', 's1');
    await world.backend.admin.updateDoc(['store', 's1'], { name: 'Renommé entre-temps' });
    const edit = { ...form, id: 's1', name: 'Mon nom' };
    const refused = await save({ kind: 'store', form: edit, baseline: fingerprint(opened) });
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      error: 'Cette fiche a été modifiée depuis que vous l’avez ouverte.',
      changed: ['name'],
      current: expect.objectContaining({ name: 'Renommé entre-temps' }),
    });
    expect((await read(world.backend, 'store', 's1'))?.name).toBe('Renommé entre-temps');
    const again = await save({ kind: 'store', form: edit, baseline: refused.body.baseline });
    expect(again.status).toBe(200);
    expect((await read(world.backend, 'store', 's1'))?.name).toBe('Mon nom');
  });

  it('refuses a new one whose id is taken', async () => {
    expect(await save({ kind: 'store', form: { ...form, id: 's1' }, baseline: '' })).toEqual({
      status: 409,
      body: { error: 'Un enregistrement porte déjà cet identifiant.' },
    });
  });

  it.each([
    ['a latitude out of range', { latitude: '91' }, 'La latitude est un nombre de degrés entre -90 et 90.'],
    ['no name', { name: '' }, 'Indiquez le nom du lieu de retrait.'],
  ])('refuses %s in French, and changes nothing', async (_, change, error) => {
    const before = await everything(world.backend);
    expect(await save({ kind: 'store', form: { ...form, ...change }, baseline: '' })).toEqual({
      status: 400,
      body: { error },
    });
    expect(await everything(world.backend)).toEqual(before);
  });

  it('is for operators only', async () => {
    expect((await save({ kind: 'store', form, baseline: '' }, world.lea)).status).toBe(403);
  });
});

describe('saving a basket type', () => {
  it('changes the price and keeps what the form does not show', async () => {
    const opened = await read(world.backend, 'product', 'p1');
    const answer = await save({
      kind: 'product',
      baseline: fingerprint(opened),
      form: {
        id: 'p1',
        name: String(opened?.name),
        label: 'Classique',
        price: '5,20',
        realPrice: '15',
        weight: '4,5',
        description: 'Des légumes de saison.',
        picture: '',
        active: true,
      },
    });
    expect(answer.status).toBe(200);
    const saved = await read(world.backend, 'product', 'p1');
    expect(saved).toMatchObject({ price: 5.2, realPrice: 15, weight: 4.5, type: 'physical' });
    expect(saved?.reservationDelay).toEqual(opened?.reservationDelay);
  });
});

describe('an event', () => {
  const event = {
    id: 'hiver',
    title: 'Les paniers d’hiver',
    description: 'Des légumes racines.',
    image: '',
    start: '2026-12-20 08:00',
    end: '2026-12-30 20:00',
    displayButton: true,
    buttonText: 'Découvrir',
  };

  it('is published with its dates as the start-up reads them, then withdrawn', async () => {
    const published = await save({ kind: 'event', form: event, baseline: '' });
    expect(published.status).toBe(200);
    const data = await read(world.backend, 'events', 'hiver');
    expect(data?.date.start.toDate()).toEqual(new Date(2026, 11, 20, 8));
    const withdrawn = await save({ kind: 'event', form: event, baseline: published.body.baseline, withdraw: true });
    expect(withdrawn.status).toBe(200);
    expect(await read(world.backend, 'events', 'hiver')).toBeUndefined();
    const actions = [...world.backend.store.documents('auditLog')].map(({ data: entry }) => entry.action);
    expect(actions.sort()).toEqual(['events.save', 'events.withdraw']);
  });

  it('refuses an end before the start, in French', async () => {
    expect(await save({ kind: 'event', form: { ...event, end: '2026-12-19 08:00' }, baseline: '' })).toEqual({
      status: 400,
      body: { error: 'La fin doit venir après le début.' },
    });
  });
});

describe('cities and clusters', () => {
  it('saves a new city and a cluster of company pickup points, as the app reads them', async () => {
    expect(
      (await save({ kind: 'city', form: { id: 'grenoble', name: 'Grenoble', isActive: true }, baseline: '' })).status,
    ).toBe(200);
    expect(await read(world.backend, 'city', 'grenoble')).toEqual({ name: 'Grenoble', isActive: true });
    const cluster = { id: 'k1', stores: 'c1', latitude: '45.76', longitude: '4.85', isEntreprise: true };
    expect((await save({ kind: 'cluster', form: cluster, baseline: '' })).status).toBe(200);
    expect(await read(world.backend, 'cluster', 'k1')).toEqual({
      stores: ['c1'],
      location: { latitude: 45.76, longitude: 4.85 },
      isEntreprise: true,
    });
  });
});

describe("a day's compositions", () => {
  it('is saved with the date the app queries on', async () => {
    const form = { day: '2026-12-28', products: { p1: 'Carottes : 1 kg | Panais : ~800 g @ Lyon' } };
    expect((await save({ kind: 'composition', form, baseline: '' })).status).toBe(200);
    const data = await read(world.backend, 'compositions', '2026-12-28');
    expect(data?.date.toDate()).toEqual(new Date(2026, 11, 28));
    expect(data?.products.p1.items[0].possibilities).toHaveLength(2);
  });
});
