import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoadingView } from '../../components/ui/LoadingView';
import type { AppStackParamList } from '../../navigation/routes';

export type AccountInfosScreenProps = NativeStackScreenProps<AppStackParamList, 'AccountInfos'>;

/** Placeholder until the screen is built. */
export function AccountInfosScreen(_props: AccountInfosScreenProps) {
  return <LoadingView isLoading />;
}
