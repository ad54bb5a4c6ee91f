import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { getSlides } from '../../backend/appInfo';
import { pictures } from '../../components/ui/pictures';
import { storageKeys } from '../../storage/keys';
import { FirstSlidePicture } from './FirstSlidePicture';

const drawnSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

beforeEach(() => AsyncStorage.clear());

describe("the first slide's picture, asked for while the app starts", () => {
  it('is asked for in a browser on a first launch', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<FirstSlidePicture />);
    await waitFor(() => expect(drawnSources()).toEqual([pictures[getSlides()[0].image]]));
  });

  it.each([
    ['in a browser once the onboarding is done', 'web', true],
    ['on a phone', 'ios', false],
  ] as const)('is not asked for %s', async (_, os, onboardingDone) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (onboardingDone) await AsyncStorage.setItem(storageKeys.isAppFirstLaunched, 'true');
    render(<FirstSlidePicture />);
    // The storage's answer comes after the first draw.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(drawnSources()).toEqual([]);
  });
});
