/*
 * Supplies the demo data about the app itself: the version record of both platforms and one
 * finished event. The version is a constant, while the event is built on demand, because its dates
 * are counted back from `now` and need `db` to become timestamps.
 */
import type { Documents, Timestamp } from '../../cloud';
import { dayAt } from './days';
import type { SeedDocument } from './types';

export interface AppVersionData {
  readonly version: string;
  readonly display: boolean;
  readonly isObligatory: boolean;
  readonly rememberSkip: boolean;
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

export interface EventData {
  /**
   * Both bounds are timestamps, so that events can be sorted by `date.start` and compared with the
   * clock by `date.end`.
   */
  readonly date: { readonly start: Timestamp; readonly end: Timestamp };
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly displayButton: boolean;
  readonly buttonText: string;
}

// The version the app carries, so nobody is asked to update.
const latest: AppVersionData = {
  version: '3.3.1',
  display: true,
  isObligatory: false,
  rememberSkip: true,
  title: 'Une nouvelle version est disponible',
  description:
    'Retrouvez plus vite vos lieux de retrait préférés et suivez vos sauvetages en temps réel. ' +
    'Mettez l’application à jour pour en profiter.',
  image: 'asset:demo/update',
};

/**
 * The id is the platform name, by which the record is looked up. Both entries share one object, so
 * a change to `latest` reaches the two platforms.
 */
export const appVersions: readonly SeedDocument<AppVersionData>[] = [
  { id: 'android', data: latest },
  { id: 'ios', data: latest },
];

/** A past operation: the latest event has ended, so none is shown at start. */
export function eventDocuments(db: Documents, now: Date): SeedDocument<EventData>[] {
  // With `now` on 23 December, the event runs from 2 December at 8:00 to 9 December at 20:00.
  return [
    {
      id: 'semaine-anti-gaspi',
      data: {
        date: { start: db.timestampFromDate(dayAt(now, -21, 8)), end: db.timestampFromDate(dayAt(now, -14, 20)) },
        title: 'La semaine anti-gaspi',
        description:
          'Cette semaine, chaque panier sauvé fait don d’un panier à une épicerie solidaire de Lyon. ' +
          'Merci de sauver avec nous les fruits et légumes de nos producteurs !',
        image: 'asset:demo/cover-fruits',
        displayButton: true,
        buttonText: 'Je sauve un panier',
      },
    },
  ];
}
