/*
 * Checks both directions of the place forms: what a typed form is refused for, and what a valid
 * one becomes. The valid cluster goes from form to fields, is read by `toCluster`, then turns back
 * into a form, so the three must agree on field names and types.
 */
import { toCluster } from './catalogue';
import { checkCityForm, checkClusterForm, clusterFormOf, placeFormTexts, type ClusterForm } from './placeForms';

/**
 * The final line break and the last zero of the longitude are there to be lost on the way through.
 */
const cluster: ClusterForm = {
  id: 'quadrant',
  stores: 'lyon-3-quadrant-ardent-conseil\nlyon-3-quadrant-lumio-energie\n',
  latitude: '45.7606',
  longitude: '4.8590',
  isEntreprise: true,
};

describe('the forms of cities and clusters', () => {
  // Each case spoils one field of the valid cluster and needs that field's text among the errors.
  it.each<[string, Partial<ClusterForm>, string, string]>([
    ['no member', { stores: '\n  \n' }, 'stores', placeFormTexts.stores],
    ['a member that is no id', { stores: 'lyon 3' }, 'stores', placeFormTexts.stores],
    ['a latitude past the pole', { latitude: '-90.1' }, 'latitude', placeFormTexts.latitude],
    ['a longitude in words', { longitude: 'ouest' }, 'longitude', placeFormTexts.longitude],
  ])('refuses a cluster with %s', (_, change, field, text) => {
    expect(checkClusterForm({ ...cluster, ...change })).toEqual({ errors: expect.objectContaining({ [field]: text }) });
  });

  it('writes the cluster the map reads, members in order, and reads it back as the form', () => {
    const checked = checkClusterForm(cluster);
    // Narrows the union to its valid side, and shows the errors if the form is refused.
    if ('errors' in checked) throw new Error(JSON.stringify(checked.errors));
    const read = toCluster({ id: checked.id, data: () => checked.fields });
    expect(read.stores).toEqual(['lyon-3-quadrant-ardent-conseil', 'lyon-3-quadrant-lumio-energie']);
    expect(read.location).toEqual({ latitude: 45.7606, longitude: 4.859 });
    // The longitude was stored as a number, so "4.8590" comes back as "4.859".
    expect(clusterFormOf(checked.id, checked.fields)).toEqual({
      ...cluster,
      stores: cluster.stores.trim(),
      longitude: '4.859',
    });
  });

  it('refuses a city without a name', () => {
    expect(checkCityForm({ id: 'lyon', name: ' ', isActive: true })).toEqual({ errors: { name: placeFormTexts.name } });
  });
});
