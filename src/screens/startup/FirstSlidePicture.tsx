import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';

import { getSlides } from '../../backend/appInfo';
import { pictures } from '../../components/ui/pictures';
import { readKey } from '../../storage/deviceStorage';
import { storageKeys } from '../../storage/keys';

/**
 * In a browser, on a first launch, asks for the first slide's picture while the app starts, so
 * that the onboarding shows with it: asked for once the slide is drawn, it came seconds after
 * it over a slow network. Drawn by the same component as the slide's, the picture is then known
 * to it from its first frame. Phones carry their pictures.
 */
export function FirstSlidePicture() {
  const [isFirstLaunch, setFirstLaunch] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let mounted = true;
    readKey(storageKeys.isAppFirstLaunched).then((value) => mounted && setFirstLaunch(value === undefined));
    return () => {
      mounted = false;
    };
  }, []);
  const [first] = getSlides();
  if (!isFirstLaunch || !first) return null;
  return <Image source={pictures[first.image]} style={styles.hidden} aria-hidden accessibilityElementsHidden />;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
