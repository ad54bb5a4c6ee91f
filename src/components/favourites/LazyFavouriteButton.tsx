import { Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyComponent } from '../ui/lazyComponent';
import { touchBox } from '../ui/touchArea';

// The heart's code comes in a chunk of its own: the screens that show it load apart, and a
// module they shared would come with the app's first scripts.
const Loaded = lazyComponent(() => import('./FavouriteButton').then((module) => module.FavouriteButton));

const placeholder = touchBox(22);

/** Loads the heart's code ahead, so that it draws at once when it comes. */
export const preloadFavouriteButton = (): Promise<void> => Loaded.preload();

/** `FavouriteButton`, its code loaded when first drawn; its place is kept meanwhile. */
export function FavouriteButton(props: { storeId: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Suspense fallback={<View style={[placeholder, props.style]} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
