/*
 * Draws any list of records as a table with sortable headers and an optional text filter. The sort
 * and filter values live in React state and are handed to the table library, which calls back to
 * change them and works out the rows to show. Header and body cells take their width from the same
 * column size, which keeps them aligned without a native table. Callers supply the columns and get
 * their own record back when a row is pressed.
 */
import {
  flexRender,
  getCoreRowModel,
  getFilteredRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type SortingState,
} from '@tanstack/react-table';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { utilityColors } from '../../components/ui/theme';

// The back office's tables: sorted by a press on a column's header (again to reverse),
// filtered by what is typed above them. The table library keeps the sorting and filtering;
// this draws it with the app's own views.

export interface DataTableProps<Row> {
  readonly rows: readonly Row[];
  /**
   * Best kept stable between renders, for instance with useMemo, since the library rebuilds its
   * columns when this array changes.
   */
  readonly columns: ColumnDef<Row, unknown>[];
  /** The filter's label; no filter without it. */
  readonly filterLabel?: string;
  /**
   * Without it the rows are disabled and lose their button role, so they read as plain content.
   */
  readonly onRowPress?: (row: Row) => void;
  /**
   * Gives the accessibility label of a row from its record, for screen readers.
   */
  readonly rowLabel?: (row: Row) => string;
  /**
   * Shown whenever no row is left to draw, whether the list is empty or the filter matches
   * nothing.
   */
  readonly emptyText: string;
  readonly testID?: string;
}

/**
 * The keys are the two values getIsSorted gives for a sorted column; for an unsorted one it gives
 * false and no mark is drawn.
 */
const sortMarks = { asc: ' ▲', desc: ' ▼' } as const;

export function DataTable<Row>({
  rows,
  columns,
  filterLabel,
  onRowPress,
  rowLabel,
  emptyText,
  testID,
}: DataTableProps<Row>) {
  // An empty list means no sorting, so rows first appear in the caller's order.
  const [sorting, setSorting] = useState<SortingState>([]);
  // One text is matched across the columns as the library's global filter. An empty string lets
  // every row through.
  const [filter, setFilter] = useState('');
  // The table keeps its own state in a mutable instance, which the compiler cannot memoise;
  // this component is left to React as it is.
  // eslint-disable-next-line react-hooks/incompatible-library
  const table = useReactTable({
    data: rows as Row[],
    columns,
    state: { sorting, globalFilter: filter },
    onSortingChange: setSorting,
    onGlobalFilterChange: setFilter,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
    getFilteredRowModel: getFilteredRowModel(),
  });
  // The rows after filtering and sorting. These are the library's wrappers; the caller's record is
  // in row.original, which is what onRowPress and rowLabel receive.
  const shown = table.getRowModel().rows;
  return (
    <View testID={testID}>
      {filterLabel ? (
        <TextInput
          accessibilityLabel={filterLabel}
          placeholder={filterLabel}
          value={filter}
          onChangeText={setFilter}
          style={styles.filter}
        />
      ) : null}
      <ScrollView horizontal>
        <View accessibilityRole="list">
          {table.getHeaderGroups().map((group) => (
            <View key={group.id} style={[styles.row, styles.header]}>
              {group.headers.map((header) => {
                // The toggle handler used below moves a column through its two directions and then
                // back to unsorted, so a third press restores the caller's order.
                const sorted = header.column.getIsSorted();
                return (
                  <Pressable
                    key={header.id}
                    accessibilityRole="button"
                    onPress={header.column.getToggleSortingHandler()}
                    style={[styles.cell, { width: header.getSize() }]}
                  >
                    <Text style={styles.headerText}>
                      {flexRender(header.column.columnDef.header, header.getContext())}
                      {sorted ? sortMarks[sorted] : ''}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          {shown.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
          {shown.map((row) => (
            <Pressable
              key={row.id}
              accessibilityRole={onRowPress ? 'button' : undefined}
              accessibilityLabel={rowLabel?.(row.original)}
              disabled={!onRowPress}
              onPress={() => onRowPress?.(row.original)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {row.getVisibleCells().map((cell) => (
                <View key={cell.id} style={[styles.cell, { width: cell.column.getSize() }]}>
                  <Text style={styles.cellText}>{flexRender(cell.column.columnDef.cell, cell.getContext())}</Text>
                </View>
              ))}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The row style is shared by the header and the body, so a change to it affects both. In the style
 * arrays, header and pressed come after it and add their background.
 */
const styles = StyleSheet.create({
  filter: {
    borderWidth: 1,
    borderColor: utilityColors['slate-300'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
    maxWidth: 360,
  },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: utilityColors['slate-200'] },
  header: { backgroundColor: utilityColors['slate-100'] },
  pressed: { backgroundColor: utilityColors['primary-100'] },
  cell: { paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'center' },
  headerText: { fontWeight: '700', color: utilityColors.dark },
  cellText: { color: utilityColors.dark },
  empty: { padding: 12, color: utilityColors.dark },
});
