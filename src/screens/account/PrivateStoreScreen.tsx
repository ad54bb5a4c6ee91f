import { LoadingView } from '../../components/ui/LoadingView';

export interface PrivateStoreScreenProps {
  /** The pickup point the overlay is about. */
  readonly storeId?: string;
  /** The map cluster the overlay is about. */
  readonly clusterId?: string;
  /** The header shows a back button only with it. */
  readonly onBackBtnPress?: () => void;
}

/** Placeholder until the screen is built. */
export function PrivateStoreScreen(_props: PrivateStoreScreenProps) {
  return <LoadingView isLoading />;
}
