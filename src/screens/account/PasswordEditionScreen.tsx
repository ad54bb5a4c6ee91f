import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoadingView } from '../../components/ui/LoadingView';
import type { AppStackParamList } from '../../navigation/routes';

export type PasswordEditionScreenProps = NativeStackScreenProps<AppStackParamList, 'PasswordEdition'>;

/** Placeholder until the screen is built. */
export function PasswordEditionScreen(_props: PasswordEditionScreenProps) {
  return <LoadingView isLoading />;
}
