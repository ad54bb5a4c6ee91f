// The gesture system's root view alone: the package's entry would bring the whole gesture
// and animation libraries into the app's first load, while only the pickup swipe needs them.
// This is the module the entry itself exports, so the swipe finds the same root.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
