// The screens of the favourites and of the notifications' settings, in one chunk: they share
// the switches' code, which would otherwise come with the app's first scripts.
export { FavouritesScreen } from './FavouritesScreen';
export { NotificationSettingsScreen } from './NotificationSettingsScreen';
