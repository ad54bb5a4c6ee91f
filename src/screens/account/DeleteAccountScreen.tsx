import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoadingView } from '../../components/ui/LoadingView';
import type { AppStackParamList } from '../../navigation/routes';

export type DeleteAccountScreenProps = NativeStackScreenProps<AppStackParamList, 'DeleteAccount'>;

/** Placeholder until the screen is built. */
export function DeleteAccountScreen(_props: DeleteAccountScreenProps) {
  return <LoadingView isLoading />;
}
