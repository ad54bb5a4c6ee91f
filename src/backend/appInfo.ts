import { AppVersion } from '../records/AppVersion';
import { Event } from '../records/Event';
import { orderBy, query, type Documents } from './cloud';

// What the app reads once at start to speak to every user, and its own onboarding.

export type Platform = 'android' | 'ios';

/** The event that starts last, started or not; undefined when there is none. */
export async function getLatestEvent(db: Documents): Promise<Event | undefined> {
  const snapshot = await db.getDocs(query(['events'], { orderBy: orderBy('date.start', 'desc'), limit: 1 }));
  const first = snapshot.docs[0];
  return first && new Event(first);
}

/** The latest version for the platform; undefined when none is published. */
export async function getOnlineAppVersion(db: Documents, platform: Platform): Promise<AppVersion | undefined> {
  const snapshot = await db.getDoc(['appVersion', platform]);
  return snapshot.exists ? new AppVersion(snapshot) : undefined;
}

/** Names of the onboarding pictures; the UI kit maps them to its files. */
export type SlideImage = 'onboarding1' | 'onboarding2' | 'onboarding3';

export interface Slide {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: SlideImage;
}

const slides: readonly Slide[] = Object.freeze([
  {
    id: '1',
    title: 'Réservez',
    subtitle: 'votre panier de fruits & légumes bio à prix réduit en quelques clics',
    image: 'onboarding1',
  },
  {
    id: '2',
    title: 'Récupérez',
    subtitle: 'votre panier dans l’un de nos lieux de retrait et profitez d’une alimentation saine et durable',
    image: 'onboarding2',
  },
  {
    id: '3',
    title: 'Et aidez',
    subtitle: 'les producteurs à lutter contre le gaspillage alimentaire à la source. Et agissons pour la planète !',
    image: 'onboarding3',
  },
]);

/** The three onboarding slides, in order. */
export function getSlides(): readonly Slide[] {
  return slides;
}
