import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Display } from '../../components/ui/Display';
import { Header } from '../../components/ui/Header';
import { LoadingView } from '../../components/ui/LoadingView';
import { colors, spacing } from '../../components/ui/theme';
import type { Store } from '../../records/Store';
import type { PrivateStoreEntry, UserData } from '../../records/UserData';
import { useAuth } from '../../state/AuthContext';
import { useStore } from '../../state/StoreContext';
import { CodeEdition } from './CodeEdition';
import { initStore } from './initStore';
import { AuthModal } from './lazyAuthModal';
import { privateStoreCaption, privateStoreQuestion } from './privateStoreTexts';
import { StoreInfos } from './StoreInfos';
import { CentredColumn } from '../../components/ui/CentredColumn';

export interface PrivateStoreScreenProps {
  /** The pickup point the overlay is about. */
  readonly storeId?: string;
  /** The map cluster the overlay is about. */
  readonly clusterId?: string;
  /** The header shows a back button only with it. */
  readonly onBackBtnPress?: () => void;
  /** Called with the pickup point a code unlocked; without it the overlay shows that pickup point. */
  readonly onUnlocked?: (store: PrivateStoreEntry) => void;
}

/** Not yet looked at: unlike `undefined`, which is a profile not there. */
const unseen = Symbol('unseen');

/**
 * The overlay in which a person unlocks a company pickup point with the company's code, sees
 * the one unlocked and removes it. Whether a code worked is seen in the live profile.
 */
export function PrivateStoreScreen({ storeId, clusterId, onBackBtnPress, onUnlocked }: PrivateStoreScreenProps) {
  const { user, userData, isUserLoaded, isUserLoading, isPrivateStoreUnlock, onAddPrivateStore, onDeletePrivateStore } =
    useAuth();
  const { stores, clusters, getUnlockedStoreInCluster } = useStore();
  const [shown, setShown] = useState<Store>();
  const [isSubmitting, setSubmitting] = useState(false);
  // The code last refused, given back with the reason.
  const [refused, setRefused] = useState<{ readonly code: string; readonly refusal: string }>();

  // The pickup point is chosen again on opening and with each new profile, while signed in:
  // adjusted during the drawing, so that the first frame already shows it.
  const [seenProfile, setSeenProfile] = useState<UserData | undefined | typeof unseen>(unseen);
  if (user !== null && seenProfile !== userData) {
    setSeenProfile(userData);
    setShown(initStore(shown, { storeId, clusterId, stores, clusters, getUnlockedStoreInCluster }));
  }

  if (!isUserLoaded) {
    return (
      <View style={styles.page}>
        <AuthModal onBackBtnPress={onBackBtnPress} />
      </View>
    );
  }

  // Records are rebuilt with each snapshot: the latest one of the pickup point shown.
  const store = shown && (stores.find((candidate) => candidate.id === shown.id) ?? shown);
  const isUnlocked = store !== undefined && isPrivateStoreUnlock(store.id);

  const submit = async (code: string) => {
    setSubmitting(true);
    try {
      const outcome = await onAddPrivateStore(code);
      if ('unlocked' in outcome) {
        setRefused(undefined);
        onUnlocked?.(outcome.unlocked);
      } else {
        setRefused({ code, refusal: outcome.refusal });
      }
    } finally {
      setSubmitting(false);
    }
  };

  // Shown at once as gone; a removal that fails leaves it in the profile for the next opening.
  const remove = (removed: Store) => {
    void onDeletePrivateStore({ id: removed.id, name: removed.name });
    setShown(undefined);
  };

  return (
    <CentredColumn>
      <SafeAreaView style={styles.page}>
        <StatusBar style="dark" />
        <Header
          text={privateStoreCaption(isUnlocked)}
          displayBackButton={onBackBtnPress !== undefined}
          onBackBtnPress={onBackBtnPress}
        />
        <LoadingView isLoading={isUserLoading || isSubmitting} style={styles.body}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Display size={2} style={styles.question}>
              {privateStoreQuestion(store, isUnlocked)}
            </Display>
            {isUnlocked ? (
              <StoreInfos store={store} onDelete={() => remove(store)} />
            ) : (
              <CodeEdition
                onSubmit={(code) => void submit(code)}
                initialCode={refused?.code}
                refusal={refused?.refusal}
              />
            )}
          </ScrollView>
        </LoadingView>
      </SafeAreaView>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  body: { marginHorizontal: spacing[3] },
  content: { paddingBottom: spacing[5] },
  question: { textAlign: 'center', marginVertical: spacing[3] },
});
