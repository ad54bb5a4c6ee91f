import { Gallery } from './src/components/ui/gallery/Gallery';
import { isGalleryAddress } from './src/components/ui/gallery/galleryAddress';
import { Root } from './src/navigation/Root';

// On the web, `?gallery` shows the UI kit's gallery instead of the app.
export default isGalleryAddress() ? Gallery : Root;
