import { ratingLink } from './ratingLink';

const urls = {
  appStoreUrl: 'https://apps.apple.com/fr/app/pomarelle/id1',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=fr.pomarelle',
  webSiteUrl: 'https://www.pomarelle.fr/',
};
const play = { label: 'Notez-nous sur le Play Store', url: urls.playStoreUrl };
const appStore = { label: "Notez-nous sur l'App Store", url: urls.appStoreUrl };
const site = { label: 'Découvrez notre site', url: urls.webSiteUrl };

const agents = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipadSafari:
    'Mozilla/5.0 (iPad; CPU OS 16_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windowsFirefox: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0',
  linuxChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

describe('the rating row', () => {
  it.each([
    ['an Android phone', 'android', undefined, play],
    ['an iPhone', 'ios', undefined, appStore],
    // The phone's own platform wins over whatever its web view says.
    ['an iPhone whose agent names Android', 'ios', agents.androidChrome, appStore],
    ['a browser on Android', 'web', agents.androidChrome, play],
    ['a browser on an iPhone', 'web', agents.iphoneSafari, appStore],
    ['a browser on an iPad', 'web', agents.ipadSafari, appStore],
    ['a browser on a Mac', 'web', agents.macSafari, site],
    ['a browser on Windows', 'web', agents.windowsFirefox, site],
    ['a browser on Linux, which is not Android', 'web', agents.linuxChrome, site],
    ['a browser that gives no agent', 'web', undefined, site],
    ['another platform', 'windows', undefined, site],
  ])('on %s', (_, os, agent, link) => {
    expect(ratingLink(os, agent, urls)).toEqual(link);
  });
});
