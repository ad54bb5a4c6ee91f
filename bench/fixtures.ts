// What the benchmarks' pickup points are made of.
import type { Product } from '../src/records/catalogue';

export const basket: Product = { id: 'panier-duo', reservationDelay: 0 };
export const dayNames = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

/** The same figures at every run, from a seed. */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
