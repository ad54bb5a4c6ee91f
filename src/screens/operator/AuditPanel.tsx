/*
 * Subscribes to the audit log and shows its lines in a filterable DataTable. A delivery from the
 * subscription replaces the list held in state, and the table keeps the order it was given until
 * the user sorts a column. A subscription error puts a message in place of the table.
 */
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { auditLogSubscribe, type AuditLine } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { DataTable } from './DataTable';
import { column, operatorTexts } from './operatorTexts';

// The audit log: every action of the back office, newest first, live.

const json = (value: unknown): string => (value === null || value === undefined ? '—' : JSON.stringify(value));

export function AuditPanel() {
  const services = useServices();
  const [lines, setLines] = useState<readonly AuditLine[]>();
  const [failure, setFailure] = useState<string>();
  // The value auditLogSubscribe returns becomes the effect's cleanup, which React runs on unmount
  // and before subscribing again with other services.
  useEffect(() => auditLogSubscribe(services, setLines, (error) => setFailure(error.message)), [services]);
  // Built once, so the table library sees the same column objects on later renders. In the before
  // and after cells, null and undefined become a dash, while 0 still prints as 0 and false as
  // false.
  const columns = useMemo(
    () => [
      column<AuditLine>(
        'at',
        'Quand',
        (row) => row.at,
        170,
        (at: number) => new Date(at).toLocaleString('fr-FR'),
      ),
      column<AuditLine>('actor', 'Qui', (row) => row.actor.email, 200),
      column<AuditLine>('action', 'Action', (row) => row.action, 130),
      column<AuditLine>('target', 'Sur', (row) => row.target, 240),
      column<AuditLine>('reason', 'Raison', (row) => row.reason ?? '', 200),
      column<AuditLine>('before', 'Avant', (row) => json(row.before), 260),
      column<AuditLine>('after', 'Après', (row) => json(row.after), 260),
    ],
    [],
  );
  if (failure) return <Text>{`${operatorTexts.loadFailed} ${failure}`}</Text>;
  return (
    <View>
      <DataTable
        rows={lines ?? []}
        columns={columns}
        filterLabel="Filtrer le journal"
        emptyText="Aucune action enregistrée."
        testID="audit-table"
      />
    </View>
  );
}
