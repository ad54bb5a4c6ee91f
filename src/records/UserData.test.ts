import * as fc from 'fast-check';

import { UserData } from './UserData';

const profile = (data: unknown) => new UserData({ id: 'u1', data: () => data });

describe('UserData', () => {
  it('copies the current profile', () => {
    const record = profile({
      displayName: 'Léa Martin',
      email: 'lea@example.fr',
      birthdate: '23/04/1990',
      phoneNumber: '06 12 34 56 78',
      privateStore: [
        { id: 's7', name: 'Siège Bioco' },
        { id: 's3', name: 'Atelier Nord' },
      ],
      stripeId: 'cus_123',
      informations: { particular: { name: 'Ancien Nom', birthday: '1980-01-01' } },
    });
    expect(record).toEqual({
      id: 'u1',
      displayName: 'Léa Martin',
      email: 'lea@example.fr',
      birthdate: '23/04/1990',
      phoneNumber: '06 12 34 56 78',
      privateStore: [
        { id: 's7', name: 'Siège Bioco' },
        { id: 's3', name: 'Atelier Nord' },
      ],
      stripeId: 'cus_123',
    });
  });

  it.each([
    ['an empty name', { displayName: '' }, 'Léa Martin'],
    ['no name', {}, 'Léa Martin'],
  ])('takes the older name under %s', (_, fields, expected) => {
    expect(profile({ ...fields, informations: { particular: { name: 'Léa Martin' } } }).displayName).toBe(expected);
  });

  it.each([
    ['year-month-day', '1990-04-23', '23/04/1990'],
    ['only year and month', '1990-04', ''],
    ['more than three parts', '1990-04-23-1', ''],
    ['no birthday', undefined, ''],
    ['a birthday that is not text', 19900423, ''],
  ])('converts an older birthday written %s', (_, birthday, expected) => {
    expect(profile({ birthdate: '', informations: { particular: { birthday } } }).birthdate).toBe(expected);
  });

  it('leaves out company pickup points without an id', () => {
    const record = profile({ privateStore: [{ name: 'Sans id' }, 'x', { id: 's1', name: 'Siège' }] });
    expect(record.privateStore).toEqual([{ id: 's1', name: 'Siège' }]);
  });

  it('builds from any document', () => {
    const value = fc.anything({ withNullPrototype: true });
    const data = fc.oneof(
      value,
      fc.record(
        {
          displayName: value,
          birthdate: value,
          privateStore: fc.oneof(value, fc.array(value)),
          informations: fc.oneof(
            value,
            fc.record({ particular: fc.oneof(value, fc.record({ name: value, birthday: value })) }),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(data, (fields) => {
        expect(typeof profile(fields).birthdate).toBe('string');
      }),
    );
  });
});
