import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { OverlayFrame } from './OverlayFrame';
import { useDismissKeys as useEscapeKey } from './useDismissKeys.web';

describe('OverlayFrame', () => {
  it('draws nothing while not visible', () => {
    render(
      <OverlayFrame isVisible={false} onClose={jest.fn()}>
        <Text>Contenu</Text>
      </OverlayFrame>,
    );
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(screen.queryByTestId('overlay-backdrop')).toBeNull();
  });

  it('closes when its backdrop is pressed, and not when its panel is', () => {
    const onClose = jest.fn();
    render(
      <OverlayFrame isVisible onClose={onClose}>
        <Text>Contenu</Text>
      </OverlayFrame>,
    );
    fireEvent.press(screen.getByText('Contenu'));
    fireEvent.press(screen.getByTestId('overlay-panel'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('marks its panel, not the whole layer, as the modal dialog', () => {
    render(<OverlayFrame isVisible onClose={jest.fn()} accessibilityLabel="Horaires" testID="layer" />);
    const panel = screen.getByTestId('overlay-panel');
    expect(panel).toHaveProp('role', 'dialog');
    expect(panel).toHaveProp('aria-modal', true);
    expect(screen.getByTestId('layer')).not.toHaveProp('aria-modal');
  });

  it("closes on the phone's back button while shown, and lets it go when hidden", () => {
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const onClose = jest.fn();
    const { rerender } = render(<OverlayFrame isVisible onClose={onClose} />);
    const [[event, handler]] = listen.mock.calls;
    expect(event).toBe('hardwareBackPress');
    expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<OverlayFrame isVisible={false} onClose={onClose} />);
    expect(remove).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});

describe('the Escape key in the browser', () => {
  const page = new EventTarget();
  const press = (key: string) => act(() => void page.dispatchEvent(Object.assign(new Event('keydown'), { key })));

  beforeAll(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('dismisses only while active, and only on Escape', () => {
    const onDismiss = jest.fn();
    const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useEscapeKey(active, onDismiss), {
      initialProps: { active: false },
    });
    press('Escape');
    expect(onDismiss).not.toHaveBeenCalled();
    rerender({ active: true });
    press('Enter');
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    unmount();
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
