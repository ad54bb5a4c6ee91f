import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingView } from './LoadingView';

it('while loading shows the spinner and never the content', () => {
  const { rerender } = render(
    <LoadingView isLoading>
      <Text>Contenu</Text>
    </LoadingView>,
  );
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(screen.queryByText('Contenu')).toBeNull();

  rerender(
    <LoadingView>
      <Text>Contenu</Text>
    </LoadingView>,
  );
  expect(screen.queryByLabelText('Chargement')).toBeNull();
  expect(screen.getByText('Contenu')).toBeOnTheScreen();
});
