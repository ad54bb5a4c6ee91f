import { badRequest } from './refusal';
import type { JsonObject } from './types';

// Readers of the request bodies. A field that is missing or of another type refuses the
// request with 400, before anything is read or written. `label` names a nested field as
// the body holds it ("metadata.userId").

function malformed(label: string): never {
  throw badRequest(`Requête invalide : le champ « ${label} » est manquant ou mal formé.`);
}

function own(body: JsonObject, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
}

export function readTextField(body: JsonObject, name: string, label = name): string {
  const value = own(body, name);
  if (typeof value !== 'string' || value.trim().length === 0) malformed(label);
  return value;
}

/** Text that may be empty. */
export function readOptionalText(body: JsonObject, name: string, label = name): string {
  const value = own(body, name);
  if (value !== undefined && typeof value !== 'string') malformed(label);
  return value ?? '';
}

/** A document id goes into a path, so only letters, digits, "-" and "_". */
export const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

export function readIdField(body: JsonObject, name: string, label = name): string {
  const value = own(body, name);
  if (typeof value !== 'string' || !idPattern.test(value)) malformed(label);
  return value;
}

export function readNumberField(body: JsonObject, name: string, label = name): number {
  const value = own(body, name);
  if (typeof value !== 'number' || !Number.isFinite(value)) malformed(label);
  return value;
}

export function readWholeNumberField(body: JsonObject, name: string, label = name): number {
  const value = own(body, name);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) malformed(label);
  return value;
}

export function readMapField(body: JsonObject, name: string, label = name): JsonObject {
  const value = own(body, name);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) malformed(label);
  return value as JsonObject;
}

/** A client's figures carry the noise of doubles (8.96 × 100 is 896.0000000000001); a real fraction of a cent is far more. */
const centNoise = 0.001;

/** The whole cents that a figure stands for, or undefined when it holds a fraction of a cent. */
export function wholeCents(cents: number): number | undefined {
  const rounded = Math.round(cents);
  return Math.abs(cents - rounded) <= centNoise ? rounded : undefined;
}
