import type { AppConfig } from '../../config';

/** Where the about screen's rating row leads, and what it says. */
export interface RatingLink {
  readonly label: string;
  readonly url: string;
}

type StoreUrls = Pick<AppConfig, 'appStoreUrl' | 'playStoreUrl' | 'webSiteUrl'>;

// iPadOS in its desktop mode says "Macintosh": such a browser gets the web site.
const iosAgent = /iPhone|iPad|iPod/;
const androidAgent = /Android/;

/**
 * The store page of the platform the app runs on. In a browser, that of the phone the
 * browser runs on; a browser on a computer has no store to rate in, so it gets the web site.
 */
export function ratingLink(os: string, userAgent: string | undefined, urls: StoreUrls): RatingLink {
  const platform = os === 'web' ? agentPlatform(userAgent ?? '') : os;
  if (platform === 'android') return { label: 'Notez-nous sur le Play Store', url: urls.playStoreUrl };
  if (platform === 'ios') return { label: "Notez-nous sur l'App Store", url: urls.appStoreUrl };
  return { label: 'Découvrez notre site', url: urls.webSiteUrl };
}

function agentPlatform(userAgent: string): string {
  if (androidAgent.test(userAgent)) return 'android';
  if (iosAgent.test(userAgent)) return 'ios';
  return 'other';
}
