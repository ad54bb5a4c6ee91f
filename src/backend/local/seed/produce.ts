// What the farms around Lyon and Grenoble harvest at the turn of the year, and a few
// fruits from further south. Each line lists the alternatives a basket may hold.

export interface Origin {
  readonly city?: string;
  readonly postalCode?: string;
  readonly country?: string;
}

export interface Possibility {
  readonly name: string;
  readonly origin: Origin;
  readonly quantity: { readonly count: number; readonly unity: string; readonly isApproximated: boolean };
}

export type Line = readonly Possibility[];

function from(city: string, postalCode: string): Origin {
  return { city, postalCode, country: 'France' };
}

const farms = {
  valDeSaone: from('Neuville-sur-Saône', '69250'),
  brindas: from('Brindas', '69126'),
  montsDor: from('Saint-Didier-au-Mont-d’Or', '69370'),
  vaugneray: from('Vaugneray', '69670'),
  grezieu: from('Grézieu-la-Varenne', '69290'),
  chamousset: from('Saint-Laurent-de-Chamousset', '69930'),
  brignais: from('Brignais', '69530'),
  saintMartin: from('Saint-Martin-en-Haut', '69850'),
  moirans: from('Moirans', '38430'),
  vif: from('Vif', '38450'),
  crolles: from('Crolles', '38920'),
  voreppe: from('Voreppe', '38340'),
  vinay: from('Vinay', '38470'),
  tullins: from('Tullins', '38210'),
  pelussin: from('Pélussin', '42410'),
  valence: from('Saint-Marcel-lès-Valence', '26320'),
  privas: from('Privas', '07000'),
  nantes: from('Saint-Julien-de-Concelles', '44450'),
  corse: from('Linguizzetta', '20230'),
  aleria: from('Aléria', '20270'),
  menton: from('Menton', '06500'),
};

function weighed(name: string, origin: Origin, count: number, unity: 'kg' | 'g'): Possibility {
  return { name, origin, quantity: { count, unity, isApproximated: true } };
}

function counted(name: string, origin: Origin, count: number, unity = 'pièce'): Possibility {
  // The screen writes the unit as it stands, so the data says "2 pièces".
  return { name, origin, quantity: { count, unity: count > 1 ? `${unity}s` : unity, isApproximated: false } };
}

export const vegetableLines: readonly Line[] = [
  [counted('Poireaux', farms.valDeSaone, 3), counted('Poireaux', farms.brindas, 1, 'botte')],
  [weighed('Carottes', farms.montsDor, 1, 'kg'), weighed('Carottes jaunes', farms.moirans, 800, 'g')],
  [
    counted('Courge butternut', farms.vaugneray, 1),
    counted('Potimarron', farms.vaugneray, 1),
    counted('Courge spaghetti', farms.brindas, 1),
  ],
  [weighed('Mâche', farms.nantes, 150, 'g'), weighed('Mâche', farms.grezieu, 200, 'g')],
  [counted('Céleri-rave', farms.grezieu, 1)],
  [weighed('Panais', farms.moirans, 500, 'g'), weighed('Topinambours', farms.vif, 500, 'g')],
  [weighed('Pommes de terre Agria', farms.chamousset, 1.5, 'kg')],
  [counted('Chou kale', farms.crolles, 1, 'botte'), counted('Chou frisé', farms.crolles, 1)],
  [weighed('Betteraves crues', farms.voreppe, 600, 'g'), counted('Radis noir', farms.voreppe, 1)],
  [
    weighed('Oignons jaunes', farms.brignais, 500, 'g'),
    weighed('Échalotes', farms.brignais, 250, 'g'),
    weighed('Oignons rouges', farms.valDeSaone, 400, 'g'),
  ],
  [counted('Chou-fleur', farms.valDeSaone, 1), counted('Chou rouge', farms.crolles, 1)],
];

export const fruitLines: readonly Line[] = [
  [weighed('Pommes Golden', farms.saintMartin, 1, 'kg'), weighed('Pommes Chantecler', farms.vinay, 1, 'kg')],
  [weighed('Poires Conférence', farms.saintMartin, 800, 'g'), weighed('Poires Comice', farms.pelussin, 800, 'g')],
  [weighed('Clémentines feuilles', farms.corse, 1, 'kg'), weighed('Clémentines', farms.aleria, 1, 'kg')],
  [counted('Kiwis', farms.valence, 6)],
  [weighed('Noix de Grenoble', farms.vinay, 250, 'g'), weighed('Noix de Grenoble', farms.tullins, 250, 'g')],
  [
    weighed('Oranges', { city: 'Valence', country: 'Espagne' }, 1, 'kg'),
    weighed('Oranges sanguines', { city: 'Catane', country: 'Italie' }, 1, 'kg'),
  ],
  [counted('Citrons', farms.menton, 3)],
  [weighed('Châtaignes', farms.privas, 300, 'g'), counted('Coings', farms.pelussin, 2)],
  [weighed('Pommes Reine des Reinettes', farms.pelussin, 1, 'kg')],
];

/** The same line for a bigger basket. */
export function larger(line: Line, factor: number): Line {
  return line.map((possibility) => {
    const { count, unity } = possibility.quantity;
    const grown = count * factor;
    if (unity === 'g' && grown >= 1000) {
      return {
        ...possibility,
        quantity: { ...possibility.quantity, count: Math.round(grown / 100) / 10, unity: 'kg' },
      };
    }
    const rounded =
      unity === 'g' ? Math.round(grown / 50) * 50 : unity === 'kg' ? Math.round(grown * 2) / 2 : Math.ceil(grown);
    return { ...possibility, quantity: { ...possibility.quantity, count: rounded } };
  });
}
