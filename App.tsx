import { lazy, Suspense } from 'react';

import { isGalleryAddress } from './src/components/ui/gallery/galleryAddress';
import { LoadingView } from './src/components/ui/LoadingView';
import { Root } from './src/navigation/Root';

// Only the gallery's own address loads its code.
const LoadedGallery = lazy(() =>
  import('./src/components/ui/gallery/Gallery').then((module) => ({ default: module.Gallery })),
);

function Gallery() {
  return (
    <Suspense fallback={<LoadingView isLoading />}>
      <LoadedGallery />
    </Suspense>
  );
}

// On the web, `?gallery` shows the UI kit's gallery instead of the app.
export default isGalleryAddress() ? Gallery : Root;
