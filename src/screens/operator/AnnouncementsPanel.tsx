/*
 * Lets an operator list events or app versions and edit one in a form below the table. The rows
 * come from live subscriptions, while a form copies its entry when it opens and then keeps its own
 * state. Saving checks the form, then sends it through useCatalogueSave, which starts from the
 * entry's baseline. When the save reports a conflict, the operator either overwrites with the
 * conflict's baseline or reloads the stored version into the form.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { catalogueSubscribe, type CatalogueEntry } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { SecondaryButton } from '../../components/ui/SecondaryButton';
import { utilityColors } from '../../components/ui/theme';
import {
  appVersionFormOf,
  checkAppVersionForm,
  checkEventForm,
  eventFormOf,
  type AppVersionForm,
  type EventForm,
} from '../../records/announcementForms';
import { EventView } from '../startup/EventScreen';
import { DataTable } from './DataTable';
import { FormField } from './FormField';
import { column } from './operatorTexts';
import { SaveBar } from './SaveBar';
import { useCatalogueSave } from './useCatalogueSave';

// What the app reads at start: the events, with a preview of the event screen as it will
// show, and the latest version of each platform.

type Kind = 'events' | 'appVersion';

/**
 * Starts empty, then holds the list last delivered by the subscription.
 */
function useEntries(kind: Kind) {
  const services = useServices();
  const [entries, setEntries] = useState<readonly CatalogueEntry[]>([]);
  // The effect returns what catalogueSubscribe returns, so React calls it as the clean-up on
  // unmount or when the kind changes.
  useEffect(() => catalogueSubscribe(services, kind, setEntries, () => undefined), [services, kind]);
  return entries;
}

/**
 * Without an entry the form is for a new event and also asks for its identifier; for an existing
 * one the identifier is not editable. The preview is drawn from the form's state, so it follows
 * the typing before anything is saved.
 */
function EventFormPanel({ entry }: { readonly entry: CatalogueEntry | undefined }) {
  // The initializer runs on the first drawing only, so a later delivery from the subscription does
  // not replace what the operator is typing. A fresh copy needs a new mount, which the parent
  // forces with a key.
  const [form, setForm] = useState<EventForm>(() => eventFormOf(entry?.id ?? '', entry?.data));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const saving = useCatalogueSave('event', entry?.baseline ?? '');
  // Merges into the current state instead of the one last drawn, so two changes made before the
  // next drawing are both kept.
  const set = (change: Partial<EventForm>) => setForm((current) => ({ ...current, ...change }));
  // A plain save passes no over. After a conflict, over is the baseline of the version the
  // operator agrees to replace; withdraw is set by the button that retires the event.
  const save = (over?: string, withdraw = false) => {
    const checked = checkEventForm(form);
    // A failed check shows its messages beside their fields and stops here, so nothing is sent.
    if ('errors' in checked) return setErrors(checked.errors);
    // Removes the messages left by an earlier failed attempt.
    setErrors({});
    void saving.save(form, over, withdraw);
  };
  return (
    <View style={styles.split} testID="event-form">
      <View style={styles.fields}>
        {entry ? null : (
          <FormField label="Identifiant" value={form.id} onChange={(id) => set({ id })} error={errors.id} />
        )}
        <FormField
          label="Titre"
          value={form.title}
          onChange={(title) => set({ title })}
          error={errors.title}
          width={360}
        />
        <FormField
          label="Texte"
          value={form.description}
          onChange={(description) => set({ description })}
          multiline
          width={360}
        />
        <FormField
          label="Image (adresse)"
          value={form.image}
          onChange={(image) => set({ image })}
          error={errors.image}
          width={360}
        />
        <FormField
          label="Début (AAAA-MM-JJ HH:mm)"
          value={form.start}
          onChange={(start) => set({ start })}
          error={errors.start}
        />
        <FormField
          label="Fin (AAAA-MM-JJ HH:mm)"
          value={form.end}
          onChange={(end) => set({ end })}
          error={errors.end}
        />
        <View style={styles.row}>
          <Switch
            accessibilityLabel="Bouton pour continuer"
            value={form.displayButton}
            onValueChange={(displayButton) => set({ displayButton })}
          />
          <Text>Bouton pour continuer (sans lui, l’écran ne se quitte pas)</Text>
        </View>
        <FormField
          label="Texte du bouton"
          value={form.buttonText}
          onChange={(buttonText) => set({ buttonText })}
          error={errors.buttonText}
        />
        <SaveBar
          onSave={() => save()}
          isSaving={saving.isSaving}
          failure={saving.failure}
          done={saving.done}
          conflict={saving.conflict}
          onOverwrite={() => save(saving.conflict?.baseline)}
          onReload={() => {
            // Replaces the typed text with the version that caused the conflict. A null current
            // becomes undefined, so the form is then built as for an event without data.
            setForm(eventFormOf(form.id, saving.conflict?.current ?? undefined));
            // The baseline must move along with the form: the next save is then compared with the
            // version just loaded, not the one first opened. The conflict is cleared last, as both
            // lines read from it.
            if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
            saving.setConflict(undefined);
          }}
        />
        {entry ? <SecondaryButton label="Retirer l’événement" onPress={() => save(undefined, true)} /> : null}
      </View>
      <View style={styles.preview} testID="event-preview">
        <EventView {...form} onSkip={() => undefined} />
      </View>
    </View>
  );
}

/**
 * Same flow as the event form, without a withdrawal or a preview. The platform is the document's
 * id and comes from the row pressed, so there is no identifier to type; entry is undefined while
 * that platform has no document.
 */
function VersionFormPanel({
  platform,
  entry,
}: {
  readonly platform: string;
  readonly entry: CatalogueEntry | undefined;
}) {
  // Read once, on mount, as in the event form.
  const [form, setForm] = useState<AppVersionForm>(() => appVersionFormOf(platform, entry?.data));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const saving = useCatalogueSave('appVersion', entry?.baseline ?? '');
  const set = (change: Partial<AppVersionForm>) => setForm((current) => ({ ...current, ...change }));
  // The argument over is used as in the event form: absent for a plain save, the conflict's
  // baseline for an overwrite.
  const save = (over?: string) => {
    const checked = checkAppVersionForm(form);
    if ('errors' in checked) return setErrors(checked.errors);
    setErrors({});
    void saving.save(form, over);
  };
  // The type admits any key of the form, text fields included, which is why the switches below
  // compare the value with true to get a boolean. Only boolean fields belong in this list.
  const flags: [keyof AppVersionForm, string][] = [
    ['display', 'Annoncer aux versions plus anciennes'],
    ['isObligatory', 'Mise à jour obligatoire'],
    ['rememberSkip', 'Ne plus annoncer une fois ignorée'],
  ];
  return (
    <View style={styles.fields} testID="version-form">
      <Text style={styles.heading}>{platform}</Text>
      <FormField label="Version" value={form.version} onChange={(version) => set({ version })} error={errors.version} />
      <FormField
        label="Titre"
        value={form.title}
        onChange={(title) => set({ title })}
        error={errors.title}
        width={360}
      />
      <FormField
        label="Texte"
        value={form.description}
        onChange={(description) => set({ description })}
        multiline
        width={360}
      />
      <FormField
        label="Image (adresse)"
        value={form.image}
        onChange={(image) => set({ image })}
        error={errors.image}
        width={360}
      />
      {flags.map(([name, label]) => (
        <View key={name} style={styles.row}>
          <Switch accessibilityLabel={label} value={form[name] === true} onValueChange={(on) => set({ [name]: on })} />
          <Text>{label}</Text>
        </View>
      ))}
      <SaveBar
        onSave={() => save()}
        isSaving={saving.isSaving}
        failure={saving.failure}
        done={saving.done}
        conflict={saving.conflict}
        onOverwrite={() => save(saving.conflict?.baseline)}
        onReload={() => {
          // Rebuilds the form from the platform given by the parent, then takes over the
          // conflict's baseline so that the next save starts from the version loaded.
          setForm(appVersionFormOf(platform, saving.conflict?.current ?? undefined));
          if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
          saving.setConflict(undefined);
        }}
      />
    </View>
  );
}

/**
 * Both subscriptions run whichever tab is shown, so changing tabs does not have to wait for a new
 * one.
 */
export function AnnouncementsPanel() {
  const [kind, setKind] = useState<Kind>('events');
  const events = useEntries('events');
  const versions = useEntries('appVersion');
  // The entry's id, and a number that serves as the form's React key.
  const [open, setOpen] = useState<{ id: string; opening: number }>();
  const [openings, setOpenings] = useState(0);
  // Depends on the kind because the third column changes with it: the start date for events, the
  // version for platforms. Otherwise the table receives the same array at each drawing.
  const columns = useMemo(
    () => [
      column<CatalogueEntry>('id', 'Identifiant', (row) => row.id, 200),
      column<CatalogueEntry>('title', 'Titre', (row) => String(row.data.title ?? ''), 300),
      column<CatalogueEntry>('more', kind === 'events' ? 'Début' : 'Version', (row) =>
        kind === 'events'
          ? new Date(Number((row.data.date as Record<string, unknown> | undefined)?.start ?? 0)).toLocaleString('fr-FR')
          : String(row.data.version ?? ''),
      ),
    ],
    [kind],
  );
  // Each press takes a new number, even on the row already open: with openings at 0 the first
  // press opens number 1, the next number 2. The changed key mounts a new form, which drops
  // unsaved typing and copies the entry as it now stands.
  const openForm = (id: string) => {
    setOpenings((count) => count + 1);
    setOpen({ id, opening: openings + 1 });
  };
  // Used to find the open entry, not to fill the table: for versions, the table lists android and
  // ios even when one has no document.
  const entries = kind === 'events' ? events : versions;
  // Looked up again at each drawing, so the form receives the latest entry as a prop. It is
  // undefined for a new event, or for a platform without a document.
  const entry = open && entries.find((candidate) => candidate.id === open.id);
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        {(['events', 'appVersion'] as Kind[]).map((key) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === kind }}
            onPress={() => {
              setKind(key);
              // The open id belongs to the kind being left. If kept, an event's id would reach the
              // version form as its platform.
              setOpen(undefined);
            }}
            style={[styles.tab, key === kind && styles.tabOn]}
          >
            <Text>{key === 'events' ? 'Événements' : 'Versions'}</Text>
          </Pressable>
        ))}
        {kind === 'events' ? <SecondaryButton label="Nouvel événement" onPress={() => openForm('')} /> : null}
      </View>
      <DataTable
        rows={
          kind === 'events'
            ? events
            : ['android', 'ios'].map((id) => versions.find((v) => v.id === id) ?? { id, data: {}, baseline: '' })
        }
        columns={columns}
        onRowPress={(row) => openForm(row.id)}
        rowLabel={(row) => `Ouvrir ${row.id}`}
        emptyText="Aucun événement."
        testID="announcements-table"
      />
      {open && kind === 'events' ? <EventFormPanel key={open.opening} entry={entry} /> : null}
      {open && kind === 'appVersion' ? <VersionFormPanel key={open.opening} platform={open.id} entry={entry} /> : null}
    </View>
  );
}

/**
 * split wraps, so the preview moves below the fields when the window is too narrow for both. The
 * preview has a fixed size, and overflow hidden clips the event's content to its rounded frame.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  split: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  fields: { gap: 10, paddingVertical: 12 },
  heading: { fontWeight: '700' },
  preview: {
    width: 390,
    height: 700,
    borderWidth: 1,
    borderColor: utilityColors['slate-300'],
    borderRadius: 24,
    overflow: 'hidden',
  },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: utilityColors['slate-100'] },
  tabOn: { backgroundColor: utilityColors['primary-100'] },
});
