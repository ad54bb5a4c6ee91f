import type { Cluster } from '../../records/catalogue';
import type { Store } from '../../records/Store';

type IsUnlocked = (storeId: string) => boolean;

/** A company pickup point the user has not unlocked with its code. */
export function isStoreLocked(store: Store, isPrivateStoreUnlock: IsUnlocked): boolean {
  return store.isEntreprise === true && !isPrivateStoreUnlock(store.id);
}

/**
 * A company pickup point of a map cluster that the user has not unlocked: its card stands
 * for the whole cluster. The stalls of a public cluster each keep a card of their own.
 */
export function isClusterLocked(store: Store, isPrivateStoreUnlock: IsUnlocked): boolean {
  return store.clusterId !== undefined && store.isEntreprise === true && !isPrivateStoreUnlock(store.id);
}

/** The first cluster that holds the pickup point. */
export function clusterOf(clusters: readonly Cluster[], storeId: string): Cluster | undefined {
  return clusters.find((cluster) => cluster.stores?.includes(storeId) === true);
}

/** The cluster's members that are on the map, in the cluster's order, by position. */
export function clusterMembers(cluster: Cluster | undefined, stores: readonly Store[]): (Store | undefined)[] {
  const byId = new Map(stores.map((store) => [store.id, store]));
  return (cluster?.stores ?? []).map((id) => byId.get(id));
}

/** The names of the members found, each followed by " • " but for the cluster's last entry. */
export function clusterNames(members: readonly (Store | undefined)[]): string {
  return members
    .map((member, index) =>
      member === undefined ? '' : `${member.name ?? ''}${index === members.length - 1 ? '' : ' • '}`,
    )
    .join('');
}
