import type { Cluster } from '../../records/catalogue';
import type { Store } from '../../records/Store';

/** The first cluster that lists each pickup point, found in one pass over the clusters. */
function firstClusters(clusters: readonly Cluster[]): Map<string, Cluster> {
  const clusterOf = new Map<string, Cluster>();
  for (const cluster of clusters) {
    for (const storeId of cluster.stores ?? []) {
      if (!clusterOf.has(storeId)) clusterOf.set(storeId, cluster);
    }
  }
  return clusterOf;
}

/**
 * The pickup points that the map and the cards show, in the order given. A pickup point of
 * no cluster, and every stall of a public cluster (a market hall), is always shown. A company
 * cluster shows the entries the user holds; without one of them in the list (locked, or held
 * ones that do not sell the basket type), it shows its first entry that is in the list, so
 * that the cluster keeps a card from which the others are unlocked. `isUnlocked` tells
 * whether the user holds a pickup point.
 */
export function visibleStores(
  stores: readonly Store[],
  clusters: readonly Cluster[],
  isUnlocked: (storeId: string) => boolean,
): Store[] {
  const clusterOf = firstClusters(clusters);
  const gated = (store: Store) =>
    store.clusterId && store.isEntreprise === true ? clusterOf.get(store.id) : undefined;

  // Each company cluster's entries in the list, in the cluster's order.
  const listed = new Map<Cluster, Store[]>();
  for (const store of stores) {
    const cluster = gated(store);
    if (cluster !== undefined) listed.set(cluster, [...(listed.get(cluster) ?? []), store]);
  }
  const shown = new Set<Store>();
  for (const [cluster, members] of listed) {
    const order = cluster.stores ?? [];
    const held = members.filter((member) => isUnlocked(member.id));
    const byOrder = [...members].sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
    for (const member of held.length > 0 ? held : byOrder.slice(0, 1)) shown.add(member);
  }

  return stores.filter((store) => gated(store) === undefined || shown.has(store));
}
