import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getSlides } from '../../backend/appInfo';
import { columnWidth } from '../../components/ui/theme/windowClass';
import { useApp, type AppContextValue } from '../../navigation/AppContext';
import { OnBoardingScreen } from './OnBoardingScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../navigation/AppContext', () => ({ useApp: jest.fn() }));

const onEndOnboarding = jest.fn();

beforeEach(() => {
  onEndOnboarding.mockClear();
  jest.mocked(useApp).mockReturnValue({ onboardingSlides: getSlides(), onEndOnboarding } as unknown as AppContextValue);
});

// A slide is as wide as the page: the window on a phone, its column on a wider window.
const width = columnWidth(Dimensions.get('window').width);

function swipeTo(page: number) {
  fireEvent(screen.getByTestId('onboarding-slides'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width + 3, y: 0 } },
  });
}

describe('the onboarding', () => {
  it('shows "Passer" and the arrow until the last slide, which shows "Commencer"', () => {
    render(<OnBoardingScreen />);
    expect(screen.getByLabelText('Étape 1 sur 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByLabelText('Étape 2 sur 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Passer' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByLabelText('Étape 3 sur 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    expect(onEndOnboarding).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Commencer' }));
    expect(onEndOnboarding).toHaveBeenCalledTimes(1);
  });

  it('follows the swipes, back from the last slide too', () => {
    render(<OnBoardingScreen />);
    act(() => swipeTo(2));
    expect(screen.getByRole('button', { name: 'Commencer' })).toBeOnTheScreen();
    act(() => swipeTo(1));
    expect(screen.getByLabelText('Étape 2 sur 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Passer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeOnTheScreen();
  });

  it('lets readers hear the slide in view only', () => {
    render(<OnBoardingScreen />);
    const headings = () => screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings()).toEqual(['Réservez']);
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(headings()).toEqual(['Récupérez']);
    act(() => swipeTo(2));
    expect(headings()).toEqual(['Et aidez']);
  });

  it('ends at once with "Passer" on the first slide', () => {
    render(<OnBoardingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    expect(onEndOnboarding).toHaveBeenCalledTimes(1);
  });
});

describe("the onboarding's pictures", () => {
  const shownPictures = () =>
    getSlides()
      .map((slide) => slide.id)
      .filter((id) => screen.queryByTestId(`slide-picture-${id}`, { includeHiddenElements: true }) !== null);

  it("ask for the first slide's picture alone, then the others once it is drawn and the page is idle", async () => {
    render(<OnBoardingScreen />);
    const [first, ...others] = getSlides().map((slide) => slide.id);
    expect(shownPictures()).toEqual([first]);
    fireEvent(screen.getByTestId(`slide-picture-${first}`), 'loadEnd');
    // Still alone in the frame that draws it.
    expect(shownPictures()).toEqual([first]);
    // The idle moment comes on a timer here: let it pass inside act, as React asks.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(shownPictures()).toEqual([first, ...others]);
  });

  it('ask for the picture of the slide in view at once, even before the first one is drawn', () => {
    render(<OnBoardingScreen />);
    const [first, second] = getSlides().map((slide) => slide.id);
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(shownPictures()).toEqual([first, second]);
  });
});
