import { privacyPolicySections, unnamedCompany, unnamedRepresentative, unnamedSeat } from './privacyPolicyText';

const contactEmail = 'contact@pomarelle.fr';
const unset = { contactEmail, legalRepresentative: undefined, companyName: undefined, makerCity: undefined };
const named = { contactEmail, legalRepresentative: 'Jeanne Roux', companyName: 'Pomarelle SAS', makerCity: 'Annecy' };

const fullText = (settings: typeof unset | typeof named) =>
  privacyPolicySections(settings)
    .map(({ title, paragraph }) => `${title}\n${paragraph}`)
    .join('\n');

describe('the privacy policy text', () => {
  it('has its eight sections in order, each with a heading and a paragraph', () => {
    const sections = privacyPolicySections(unset);
    expect(sections.map(({ number }) => number)).toEqual(['1', '1.1', '1.2', '1.3', '1.4', '1.5', '2', '3']);
    for (const { title, paragraph } of sections) {
      expect(title).not.toBe('');
      expect(paragraph).not.toBe('');
    }
  });

  it('says where to use the rights and where to complain', () => {
    const rights = privacyPolicySections(unset)[3].paragraph;
    expect(rights).toContain(contactEmail);
    expect(rights).toContain('CNIL');
    for (const right of [
      'accès',
      'rectification',
      'effacement',
      'opposition',
      'limitation',
      'portabilité',
      'consentement',
    ]) {
      expect(rights).toContain(right);
    }
  });

  it('names the publisher by its role while the settings are unset', () => {
    const text = fullText(unset);
    for (const role of [unnamedRepresentative, unnamedCompany, unnamedSeat]) expect(text).toContain(role);
    expect(text).toContain('Pomarelle');
  });

  it('names the representative, the company and the city once set, and no longer their roles', () => {
    const text = fullText(named);
    for (const name of ['Jeanne Roux', 'Pomarelle SAS', 'Annecy']) expect(text).toContain(name);
    for (const role of [unnamedRepresentative, unnamedCompany, unnamedSeat]) expect(text).not.toContain(role);
  });
});
