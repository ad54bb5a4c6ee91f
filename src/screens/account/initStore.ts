import type { Cluster } from '../../records/catalogue';
import type { Store } from '../../records/Store';

/** What the company overlay was opened about, and what the pickup point state holds. */
export interface StoreChoice {
  readonly storeId?: string;
  readonly clusterId?: string;
  readonly stores: readonly Store[];
  readonly clusters: readonly Cluster[];
  /** The user's unlocked pickup point among the cluster's, if any. */
  readonly getUnlockedStoreInCluster: (cluster: Cluster) => Store | undefined;
}

/**
 * The pickup point the company overlay shows, looked up again after a change of the profile.
 * A cluster stands for the member the user unlocked; a cluster that is not (or no longer)
 * on the map, or no pickup point named at all, keeps what is shown.
 */
export function initStore(shown: Store | undefined, choice: StoreChoice): Store | undefined {
  const { storeId, clusterId, stores, clusters, getUnlockedStoreInCluster } = choice;
  if (clusterId !== undefined) {
    const cluster = clusters.find((candidate) => candidate.id === clusterId);
    return cluster === undefined ? shown : getUnlockedStoreInCluster(cluster);
  }
  if (storeId !== undefined) return stores.find((store) => store.id === storeId);
  return shown;
}
