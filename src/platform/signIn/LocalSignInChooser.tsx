import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IdentityProviderId } from '../../backend/cloud';
import { DialogModal, dialogPanelProps } from '../../components/ui/DialogModal';
import { Backdrop, PressableOnce } from '../../components/ui/PressableOnce';
import { identityChooser as appChooser, type IdentityChooser } from './identityChooser';

const titles: Record<IdentityProviderId, string> = {
  'google.com': 'Se connecter avec Google',
  'apple.com': 'Se connecter avec Apple',
};

/**
 * The demo accounts of the embedded backend's Google and Apple, offered when a sign-in
 * asks for one; mounted once near the root.
 */
export function LocalSignInChooser({ chooser = appChooser }: { chooser?: IdentityChooser }) {
  const request = useSyncExternalStore(chooser.subscribe, chooser.current, chooser.current);
  if (!request) return null;
  const title = titles[request.providerId];
  const cancel = () => chooser.answer(request.id);
  return (
    <DialogModal key={request.id} label={title} onRequestClose={cancel}>
      <View style={styles.screen}>
        <Backdrop
          testID="sign-in-chooser-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={cancel}
        />
        <View accessible {...dialogPanelProps(title)} style={styles.panel}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.hint}>Comptes de démonstration</Text>
          {request.identities.map((identity) => (
            <PressableOnce
              key={identity.sub}
              role="button"
              aria-label={identity.name ?? identity.email ?? identity.sub}
              onPress={() => chooser.answer(request.id, identity)}
              style={({ pressed }) => [styles.person, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{identity.name ?? identity.email ?? identity.sub}</Text>
              {identity.name && identity.email ? <Text style={styles.email}>{identity.email}</Text> : null}
            </PressableOnce>
          ))}
          <PressableOnce
            role="button"
            aria-label="Annuler"
            onPress={cancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Annuler</Text>
          </PressableOnce>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { width: '100%', maxWidth: 400, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A' },
  hint: { marginTop: 4, marginBottom: 12, fontSize: 13, color: '#6B6B6B' },
  person: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  name: { fontSize: 16, fontWeight: '500', color: '#1A1A1A' },
  email: { marginTop: 2, fontSize: 14, color: '#6B6B6B' },
  cancel: { marginTop: 12, minHeight: 44, alignSelf: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#4A4A4A' },
});
