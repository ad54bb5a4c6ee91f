import type { Cluster } from '../../records/catalogue';
import type { Store } from '../../records/Store';

/**
 * The pickup points that the map and the cards show, in the order given. A pickup point of
 * no cluster is always shown; a locked cluster shows only its first entry, an unlocked one
 * only the entries the user holds. `isUnlocked` tells whether the user holds a pickup point.
 */
export function visibleStores(
  stores: readonly Store[],
  clusters: readonly Cluster[],
  isUnlocked: (storeId: string) => boolean,
): Store[] {
  // The first cluster that lists each pickup point, found in one pass over the clusters.
  const clusterOf = new Map<string, Cluster>();
  for (const cluster of clusters) {
    for (const storeId of cluster.stores ?? []) {
      if (!clusterOf.has(storeId)) clusterOf.set(storeId, cluster);
    }
  }
  const unlocked = new Map<Cluster, boolean>();
  const isClusterUnlocked = (cluster: Cluster) => {
    let answer = unlocked.get(cluster);
    if (answer === undefined) {
      answer = (cluster.stores ?? []).some(isUnlocked);
      unlocked.set(cluster, answer);
    }
    return answer;
  };

  return stores.filter((store) => {
    if (!store.clusterId) return true;
    const cluster = clusterOf.get(store.id);
    if (cluster === undefined) return true;
    if (isClusterUnlocked(cluster)) return isUnlocked(store.id);
    return cluster.stores?.[0] === store.id;
  });
}
