import type { DocumentPath } from '../src/backend/cloud';
import { readIdField, readOptionalText, readWholeNumberField, wholeCents } from './body';
import { badRequest } from './refusal';
import type { JsonObject } from './types';

// What the back office's money requests have in common. Each carries a `requestId` made by
// the screen when the form opens, kept until the answer comes: a request sent again (a
// double click, a retry after a lost answer) is recognised by it and pays nothing more.

/** Done or claimed money requests of the operators, by request id. */
export const operatorRequestPath = (requestId: string): DocumentPath => ['_operatorRequests', requestId];

export const moneyTexts = {
  amount: 'Le montant doit être un nombre entier de centimes, supérieur à zéro.',
  tooMuch: 'Le montant dépasse 500,00 € : vérifiez qu’il est bien en centimes.',
  reason: 'Indiquez la raison, en quelques mots (500 caractères au plus).',
  otherRequest: 'Cette demande a déjà servi à une autre opération : rouvrez le formulaire.',
} as const;

/** A single refund or grant above this is far more likely a slip of the decimal point than meant. */
export const largestAmountCents = 50_000;

export interface MoneyRequest {
  readonly requestId: string;
  readonly amountCents: number;
  readonly reason: string;
}

export function readMoneyRequest(body: JsonObject): MoneyRequest {
  const requestId = readIdField(body, 'requestId');
  const amountCents = readWholeNumberField(body, 'amountCents');
  if (wholeCents(amountCents) === undefined || amountCents <= 0) throw badRequest(moneyTexts.amount);
  if (amountCents > largestAmountCents) throw badRequest(moneyTexts.tooMuch);
  const reason = readOptionalText(body, 'reason').trim();
  if (reason.length < 3 || reason.length > 500) throw badRequest(moneyTexts.reason);
  return { requestId, amountCents, reason };
}
