interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * In the browser the track is a button: Enter and Space activate it, and so does a click that
 * no pointer made (a screen reader's; its `detail` is 0). A mouse's own click, which ends
 * every drag of the knob, is left to the swipe.
 */
export function keyboardActivation(activate: () => void): Record<string, unknown> {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      activate();
    },
    onClick: (event: { readonly detail: number }) => {
      if (event.detail === 0) activate();
    },
  };
}
