// The basket type and pickup point that the functions' test worlds sell. Plain data, so
// that scripts outside Jest can load it too.

export const product = {
  type: 'physical',
  name: 'Panier Classique',
  price: 9,
  realPrice: 15,
  nbPersons: { min: 2, max: 3 },
  weight: 4.5,
  reservationDelay: 0,
};

const weekdays = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

/** A public pickup point in Lyon open every day in one timeslot, selling "p1" with `capacity` baskets a day. */
export function everyDayStore(capacity: number, timeslot = { open: '09:00', close: '19:00' }) {
  const openingHours = weekdays.map((day) => ({ day, timeslots: [timeslot] }));
  return {
    isActive: true,
    isEntreprise: false,
    name: 'La Petite Épicerie',
    address: '3 rue des Capucins',
    cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
    locationInfos: { latitude: 45.77, longitude: 4.83 },
    products: { p1: { active: true, capacityPerDay: openingHours.map(() => ({ capacity })) } },
    openingHours,
    vacations: [],
  };
}
