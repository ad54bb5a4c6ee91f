import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoadingView } from '../../components/ui/LoadingView';
import type { AccountStackParamList } from '../../navigation/routes';

export type AccountScreenProps = NativeStackScreenProps<AccountStackParamList, 'Account'>;

/** Placeholder until the screen is built. */
export function AccountScreen(_props: AccountScreenProps) {
  return <LoadingView isLoading />;
}
