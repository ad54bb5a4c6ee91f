/*
 * Checks when `lazyComponent` calls its loader and when it suspends, by drawing under a boundary
 * whose fallback text can be looked for. Each test makes its own loader and lazy component,
 * because a load is remembered per component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

function draw(Component: React.ComponentType<{ name: string }>) {
  render(
    <View>
      <Suspense fallback={<Text>Chargement</Text>}>
        <Component name="Léa" />
      </Suspense>
    </View>,
  );
}

describe('a lazily loaded component', () => {
  it('draws at once, without its fallback, once preloaded', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent(load);
    await Lazy.preload();
    draw(Lazy);
    // Nothing is awaited between drawing and looking, so the content has to be there from the
    // first render.
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    expect(screen.queryByText('Chargement')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once when drawn first, the preload then sharing that load', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent(load);
    draw(Lazy);
    expect(screen.getByText('Chargement')).toBeTruthy();
    // Drawing has already started the load, so this waits on the same promise; `act` lets React
    // swap the fallback for the content.
    await act(() => Lazy.preload());
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on drawing after a failed preload', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    draw(Lazy);
    // The drawing began the second load and this preload joins it, hence two calls in all and not
    // three.
    await act(() => Lazy.preload());
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
