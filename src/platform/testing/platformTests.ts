import { Platform } from 'react-native';

// The tests run twice, resolved for iOS and for Android: a test that holds on one phone
// platform only says so, and runs in that platform's project alone.

export const onIos = Platform.OS === 'ios' ? it : it.skip;
export const onAndroid = Platform.OS === 'android' ? it : it.skip;
