import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inPageReminders, type InPageReminders } from './inPageReminders';

// Mounted once near the root: draws the reminders that the browser could not show as its
// own notifications. Nothing is ever shown here on phones.

export function InPageReminderHost({ reminders = inPageReminders }: { reminders?: InPageReminders }) {
  const shown = useSyncExternalStore(reminders.subscribe, reminders.getSnapshot, reminders.getSnapshot);
  if (shown.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {shown.map((reminder) => (
        <View key={reminder.id} style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Pressable
            style={styles.texts}
            disabled={reminder.onPress === undefined}
            accessibilityRole={reminder.onPress === undefined ? undefined : 'button'}
            onPress={() => {
              reminders.dismiss(reminder.id);
              reminder.onPress?.();
            }}
          >
            <Text style={styles.title}>{reminder.title}</Text>
            <Text style={styles.body}>{reminder.body}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer le rappel"
            hitSlop={8}
            onPress={() => reminders.dismiss(reminder.id)}
            style={styles.close}
          >
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 16, left: 16, right: 16, alignItems: 'center', gap: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 480,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700', color: '#1f2a1f' },
  body: { fontSize: 14, color: '#1f2a1f' },
  close: { marginLeft: 12, padding: 4 },
  closeMark: { fontSize: 16, color: '#4a564a' },
});
