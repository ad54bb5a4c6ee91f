// Shapes of the documents the demo writes, as the app reads them.

export interface Timeslot {
  readonly open: string;
  readonly close: string;
}

/** Seven lists of timeslots, index 0 for Monday; an empty list is a day without pickup. */
export type Week = readonly (readonly Timeslot[])[];

/** Ids of the basket types the pickup points sell. */
export type BasketTypeId = 'panier-classique' | 'panier-fruits' | 'panier-famille';

/** A document to write: its id and fields. */
export interface SeedDocument<Data> {
  readonly id: string;
  readonly data: Data;
}
