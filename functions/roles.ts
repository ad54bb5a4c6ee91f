import { isPartnerOf, noRoles } from '../src/records/roles';
import { refuse, type FunctionRequest, type FunctionResponse } from './types';

// Every partner or operator endpoint starts with one of these: the role comes from the
// verified token, never from the body.

export function operatorRefusal(request: FunctionRequest): FunctionResponse | undefined {
  return (request.roles ?? noRoles).operator
    ? undefined
    : refuse(403, "Cette action est réservée à l'équipe d'exploitation de Pomarelle.");
}

export function partnerRefusal(request: FunctionRequest, storeId: string): FunctionResponse | undefined {
  return isPartnerOf(request.roles ?? noRoles, storeId)
    ? undefined
    : refuse(403, "Ce lieu de retrait n'est pas rattaché à votre compte partenaire.");
}
