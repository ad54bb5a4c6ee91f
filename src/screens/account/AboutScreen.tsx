import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoadingView } from '../../components/ui/LoadingView';
import type { AppStackParamList } from '../../navigation/routes';

export type AboutScreenProps = NativeStackScreenProps<AppStackParamList, 'About'>;

/** Placeholder until the screen is built. */
export function AboutScreen(_props: AboutScreenProps) {
  return <LoadingView isLoading />;
}
