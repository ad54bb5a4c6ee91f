/*
 * Draws four on/off settings and, while quiet hours are on, the start and end of that period with
 * a button on each side to move them. The values come from the favourites state by way of
 * notificationSettingsOf, and the screen keeps no copy of its own. A press goes through save,
 * which sends the changed field alone to the backend under the signed-in user's uid.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NotificationSettings } from '../../backend/favouritesRead';
import { notificationSettingsOf } from '../../backend/notificationSettings';
import { useServices } from '../../backend/ServicesContext';
import { Toggle } from '../../components/favourites/Toggle';
import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { Header } from '../../components/ui/Header';
import { PressableOnce } from '../../components/ui/PressableOnce';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import type { AppStackParamList } from '../../navigation/routes';
import { useAuth } from '../../state/AuthContext';
import { useFavourites } from '../../state/FavouritesContext';

export type NotificationSettingsScreenProps = NativeStackScreenProps<AppStackParamList, 'NotificationSettings'>;

/**
 * Minutes that one press on − or + moves a bound.
 */
const step = 30;
/**
 * Minutes in a day, 1440: the modulus that keeps a bound between 0 and 1439.
 */
const day = 24 * 60;

/** "21:00" from minutes after midnight. */
export function clockText(minutes: number): string {
  // 1290 minutes give 21 whole hours and a remainder of 30, so "21:30"; 5 gives "00:05". Nothing
  // wraps here: 1440 would read "24:00", so callers pass a value already below one day.
  const hours = Math.floor(minutes / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The settings that are plain booleans. The two quiet-hours bounds are numbers and change through
 * shift instead.
 */
type Flag = 'pickupReminder' | 'openingReminder' | 'alerts' | 'quietHours';

/**
 * Drawn in this order. The flag is at once the row's key, the field read from the settings and the
 * field written back, so it must match the stored name.
 */
const switches: readonly { readonly flag: Flag; readonly label: string; readonly caption: string }[] = [
  {
    flag: 'pickupReminder',
    label: 'Rappel avant la fermeture',
    caption: "Le jour du retrait, 2 h avant la fin de l'horaire de retrait.",
  },
  { flag: 'openingReminder', label: "Rappel à l'ouverture", caption: "Quand l'horaire de retrait commence." },
  { flag: 'alerts', label: 'Alertes de mes lieux favoris', caption: "Quand un panier s'y libère." },
  { flag: 'quietHours', label: 'Heures calmes', caption: 'Les alertes attendent leur fin.' },
];

/** The reminders and alerts the person wants, and the quiet hours of the alerts. */
export function NotificationSettingsScreen({ navigation }: NotificationSettingsScreenProps) {
  const services = useServices();
  const uid = useAuth().user?.uid;
  const { settings: chosen, write } = useFavourites();
  const settings = notificationSettingsOf({ settings: chosen });

  // Does nothing without a signed-in user, since the write needs a uid. The change holds one
  // field, so the other settings are not sent along with it. The promise is not awaited; the
  // message goes to write with the operation.
  const save = (change: NotificationSettings) => {
    if (uid === undefined) return;
    void write(
      ({ saveNotificationSettings }) => saveNotificationSettings(services.db, uid, change),
      "Le réglage n'a pas pu être enregistré. Vérifiez votre connexion et réessayez.",
    );
  };
  // The remainder is taken twice because % keeps the sign of its left side in JavaScript. From
  // 00:00, one step back is -30, then -30 + 1440 = 1410, which is 23:30; from 23:30, one step
  // forward is 1440, which wraps to 0.
  const shift = (bound: 'quietStart' | 'quietEnd', by: number) =>
    save({ [bound]: (((settings[bound] + by) % day) + day) % day });

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Notifications" onBackBtnPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {switches.map(({ flag, label, caption }) => (
          <View key={flag} style={styles.row}>
            <View style={styles.texts}>
              <Body size={1}>{label}</Body>
              <Caption size={1} color={colors.base[400]}>
                {caption}
              </Caption>
            </View>
            <Toggle label={label} value={settings[flag]} onValueChange={(on) => save({ [flag]: on })} />
          </View>
        ))}
        {settings.quietHours && (
          <View style={styles.quiet}>
            {(
              [
                ['quietStart', 'Début'],
                ['quietEnd', 'Fin'],
              ] as const
            ).map(([bound, name]) => (
              <View key={bound} style={styles.bound}>
                <Body size={1}>
                  {name} : {clockText(settings[bound])}
                </Body>
                <View style={styles.steps}>
                  <StepButton label={`${name} plus tôt`} text="−" onPress={() => shift(bound, -step)} />
                  <StepButton label={`${name} plus tard`} text="+" onPress={() => shift(bound, step)} />
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The visible text is a bare sign, the same for both bounds, so the label carries the full action
 * for screen readers, such as "Début plus tôt".
 */
function StepButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <PressableOnce accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.step}>
      <Body size={1}>{text}</Body>
    </PressableOnce>
  );
}

/**
 * texts takes the width left in a row, which pushes the toggle to the right edge. The radius of
 * step is half its side of 44, which makes the button round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: { padding: spacing[3], gap: spacing[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  texts: { flex: 1, gap: 2 },
  quiet: { gap: 8, paddingLeft: 8 },
  bound: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  steps: { flexDirection: 'row', gap: 8 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.base[100],
  },
});
