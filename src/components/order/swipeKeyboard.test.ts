import { keyboardActivation } from './swipeKeyboard.web';

type Handlers = {
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
  onClick: (event: { detail: number }) => void;
};

describe("the browser's way to validate without a swipe", () => {
  it.each([
    { event: 'Enter', act: (h: Handlers) => h.onKeyDown({ key: 'Enter', preventDefault: jest.fn() }), activates: true },
    { event: 'Space', act: (h: Handlers) => h.onKeyDown({ key: ' ', preventDefault: jest.fn() }), activates: true },
    { event: 'Tab', act: (h: Handlers) => h.onKeyDown({ key: 'Tab', preventDefault: jest.fn() }), activates: false },
    { event: "a screen reader's click", act: (h: Handlers) => h.onClick({ detail: 0 }), activates: true },
    { event: 'the click that ends a mouse drag', act: (h: Handlers) => h.onClick({ detail: 1 }), activates: false },
  ])('$event activates: $activates', ({ act, activates }) => {
    const activate = jest.fn();
    act(keyboardActivation(activate) as Handlers);
    expect(activate).toHaveBeenCalledTimes(activates ? 1 : 0);
  });
});
