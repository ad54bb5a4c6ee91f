import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

// The system alert as the phones show it, caught for a test: what it said, and its buttons to press.

export interface ShownAlert {
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly string[];
}

export interface SystemAlerts {
  /** Every alert shown since the spy was set, oldest first. */
  shown(): ShownAlert[];
  last(): ShownAlert | undefined;
  /** Presses a button of the last alert, as the person would. */
  press(text: string): void;
}

export function spyOnSystemAlerts(): SystemAlerts {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const calls = () => spy.mock.calls as [string, string | undefined, AlertButton[] | undefined][];
  const shown = () =>
    calls().map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []).map((button) => button.text ?? ''),
    }));
  return {
    shown,
    last: () => shown().at(-1),
    press(text) {
      const buttons = calls().at(-1)?.[2] ?? [];
      const pressed = buttons.find((button) => button.text === text);
      if (!pressed) throw new Error(`The last alert has no button "${text}".`);
      act(() => pressed.onPress?.());
    },
  };
}
