import type { Store } from '../../records/Store';

const anyCompany = "Vous faites partie d'une entreprise ?";

/** The company overlay's question about the pickup point it shows. */
export function privateStoreQuestion(shown: Store | undefined, isUnlocked: boolean): string {
  if (shown === undefined) return anyCompany;
  if (isUnlocked) return 'Informations sur votre lieu de retrait privé';
  if (shown.clusterId !== undefined) return "Vous faites partie d'une des entreprises ?";
  // A company without a name is asked about as any company.
  return shown.name ? `Vous faites partie de ${shown.name} ?` : anyCompany;
}

/** The header's caption: the company once unlocked, else the way to unlock one. */
export function privateStoreCaption(isUnlocked: boolean): string {
  return isUnlocked ? 'Mon entreprise' : 'Activer mon entreprise';
}
