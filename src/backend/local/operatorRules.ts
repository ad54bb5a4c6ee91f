import type { Roles } from '../../records/roles';

// The back office's own collections: the daily report figures and the audit log, read by
// operators and by nobody else, written by the functions alone.

const operatorOnly = new Set(['reportDays', 'auditLog']);

/** Undefined when the path is not one of them; otherwise whether the caller may read it. */
export function operatorRead(path: readonly string[], uid: string | null, roles: Roles, depth: number) {
  if (!operatorOnly.has(path[0])) return undefined;
  return uid !== null && roles.operator && path.length === depth;
}
