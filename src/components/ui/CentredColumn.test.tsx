import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CentredColumn } from './CentredColumn';
import { LayoutWidthProvider, useLayoutWidth } from './layoutWidth';
import { useMainButtonWidth } from './mainButtonWidth';

/** What a page inside reads as its width, and its main button's width. */
function Probe() {
  const width = useLayoutWidth();
  const button = useMainButtonWidth().width;
  return <Text>{`${width} ${String(button)}`}</Text>;
}

const phoneWindow = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...phoneWindow, width, height }, screen: { ...phoneWindow, width, height } }));
}

afterEach(() => setWindow(phoneWindow.width, phoneWindow.height));

describe('CentredColumn', () => {
  it('leaves a phone page as it is, laid out in the whole window', () => {
    setWindow(390, 844);
    render(
      <CentredColumn kind="reading">
        <Probe />
      </CentredColumn>,
    );
    expect(screen.queryByTestId('centred-column')).toBeNull();
    expect(screen.getByText(`390 ${390 * 0.63}`)).toBeOnTheScreen();
  });

  it('centres the page of a wide window in a column, its background carried to the sides', () => {
    setWindow(1280, 800);
    render(
      <CentredColumn background="#f1f5f9">
        <Probe />
      </CentredColumn>,
    );
    expect(screen.getByTestId('centred-column')).toHaveStyle({ backgroundColor: '#f1f5f9', alignItems: 'center' });
    expect(screen.getByText(`560 ${560 * 0.63}`)).toBeOnTheScreen();
  });

  it('follows the window as it narrows to a phone', () => {
    setWindow(1280, 800);
    render(
      <CentredColumn kind="reading">
        <Probe />
      </CentredColumn>,
    );
    expect(screen.getByText(`720 ${720 * 0.63}`)).toBeOnTheScreen();
    setWindow(375, 812);
    expect(screen.queryByTestId('centred-column')).toBeNull();
    expect(screen.getByText(`375 ${375 * 0.63}`)).toBeOnTheScreen();
  });

  it('holds two panes within what a rail leaves of the window', () => {
    setWindow(1024, 768);
    render(
      <LayoutWidthProvider value={824}>
        <CentredColumn kind="panes">
          <Probe />
        </CentredColumn>
      </LayoutWidthProvider>,
    );
    expect(screen.getByText(`824 ${824 * 0.63}`)).toBeOnTheScreen();
  });
});
