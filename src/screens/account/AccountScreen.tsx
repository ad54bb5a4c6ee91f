import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/ui/Button';
import { CentredColumn } from '../../components/ui/CentredColumn';
import { Display } from '../../components/ui/Display';
import { LoadingView } from '../../components/ui/LoadingView';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors, utilityColors } from '../../components/ui/theme/colors';
import { isTablet, verticalScale } from '../../components/ui/theme/sizes';
import { minTouchSize } from '../../components/ui/touchArea';
import { useWindowClass } from '../../components/ui/theme/windowClass';
import type { AccountStackParamList, AppStackParamList, TabsParamList } from '../../navigation/routes';
import { useLeadsTo } from '../../navigation/useLeadsTo';
import { showAlert } from '../../platform/alerts';
import { useAuth } from '../../state/AuthContext';
import { useCreditContext } from '../../state/CreditContext';
import { useOrder } from '../../state/OrderContext';
import { useRoles } from '../../state/useRoles';
import { accountFigures, creditTag } from './accountFigures';
import { AccountMenuItem } from './AccountMenuItem';
import { AuthModal } from './lazyAuthModal';
import { RescueFigureCards, SavingsStrip, topBlockSideSpace, topBlockWidth } from './RescueFigureCards';

export type AccountScreenProps = CompositeScreenProps<
  NativeStackScreenProps<AccountStackParamList, 'Account'>,
  CompositeScreenProps<BottomTabScreenProps<TabsParamList>, NativeStackScreenProps<AppStackParamList>>
>;

export const unverifiedEmailTitle = 'Adresse e-mail non vérifiée';

export function unverifiedEmailMessage(email: string): string {
  return `Souhaitez vous recevoir un mail de confirmation à l'adresse : ${email} ?`;
}

// The menu's screens load ahead.
const leadsTo = ['AccountInfos', 'PasswordEdition', 'Credit', 'About'] as const;

/** The account tab: who is signed in, what their rescues saved, and the account menu. */
export function AccountScreen({ navigation }: AccountScreenProps) {
  useLeadsTo(leadsTo);
  const { user, isUserLoaded, isUserLoading, userData, signedInWithProvider, isEmailSended, sendEmail, onSignOut } =
    useAuth();
  const { credit } = useCreditContext();
  const roles = useRoles();
  const { orders } = useOrder();
  const figures = useMemo(() => accountFigures(orders), [orders]);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // A wide window sets the menu beside the figures, both in view.
  const isWide = useWindowClass() === 'expanded';

  if (!isUserLoaded) return <AuthModal />;

  const openProfile = () => {
    if (user !== null && !user.emailVerified && !isEmailSended) {
      // The profile opens at once; the question stays over it until answered.
      showAlert(unverifiedEmailTitle, unverifiedEmailMessage(user.email ?? userData?.email ?? ''), [
        { text: 'NON', style: 'cancel' },
        { text: 'OUI', onPress: () => void sendEmail() },
      ]);
    }
    navigation.navigate('AccountInfos');
  };

  return (
    <CentredColumn kind={isWide ? 'panes' : 'page'} background={utilityColors['slate-100']}>
      <LoadingView isLoading={isUserLoading || userData === undefined} style={styles.page}>
        <StatusBar style="dark" />
        <ScrollView contentContainerStyle={[styles.scroll, isWide && styles.panes]}>
          <View style={[styles.top, isWide && styles.topPane, { paddingTop: insets.top }]}>
            <View style={styles.who}>
              {/* A long name would push the figures off the screen. */}
              <Display size={3} numberOfLines={2}>
                {userData?.displayName}
              </Display>
              <SubHeading>{userData?.email}</SubHeading>
            </View>
            <RescueFigureCards figures={figures} />
            <View style={styles.savingsRow}>
              {figures.baskets > 0 ? (
                <SavingsStrip savings={figures.savings} />
              ) : (
                <Button
                  size="md"
                  label="Commencer à sauver"
                  style={styles.start}
                  onPress={() => navigation.navigate('App', { screen: 'HomeNavigator', params: { screen: 'Home' } })}
                />
              )}
            </View>
          </View>
          <View style={[styles.menu, isWide ? styles.menuPane : { minHeight: height * 0.2 }]}>
            <View style={styles.rows}>
              <AccountMenuItem label="Mes informations" onPress={openProfile} style={styles.row} />
              {!signedInWithProvider && (
                <AccountMenuItem
                  label="Mot de passe"
                  onPress={() => navigation.navigate('PasswordEdition')}
                  style={styles.passwordRow}
                />
              )}
              <AccountMenuItem
                label="Mes crédits"
                labelText={creditTag(credit)}
                onPress={() => navigation.navigate('Credit')}
                style={styles.row}
              />
              <AccountMenuItem
                label="Mes lieux favoris"
                onPress={() => navigation.navigate('Favourites')}
                style={styles.row}
              />
              <AccountMenuItem
                label="Notifications"
                onPress={() => navigation.navigate('NotificationSettings')}
                style={styles.row}
              />
              {roles !== undefined && roles.partnerStores.length > 0 && (
                <AccountMenuItem
                  label="Espace partenaire"
                  onPress={() => navigation.navigate('Partner')}
                  style={styles.row}
                />
              )}
              <AccountMenuItem label="À propos" onPress={() => navigation.navigate('About')} style={styles.row} />
              {roles?.operator === true && (
                <AccountMenuItem label="Gestion" onPress={() => navigation.navigate('Gestion')} style={styles.row} />
              )}
              <AccountMenuItem
                label="Déconnexion"
                textColor={colors.base[400]}
                onPress={() => void onSignOut()}
                style={styles.row}
              />
            </View>
          </View>
        </ScrollView>
      </LoadingView>
    </CentredColumn>
  );
}

const rowHeight = verticalScale(34);
const rowGap = 12;
// A row is never less than a fingertip high; what it grows by comes out of the gap, so that
// the labels keep the design's pitch where they can.
const touchRowHeight = Math.max(rowHeight, minTouchSize);

const styles = StyleSheet.create({
  page: { backgroundColor: utilityColors['slate-100'] },
  scroll: { flexGrow: 1 },
  top: {
    width: '100%',
    maxWidth: topBlockWidth,
    alignSelf: 'center',
    paddingHorizontal: topBlockSideSpace,
    paddingBottom: 26,
    gap: 26,
  },
  who: { marginTop: verticalScale(36) },
  // The button is taller than the row on wide windows: the row grows rather than clip it.
  savingsRow: { minHeight: isTablet ? 64 : 56, flexDirection: 'row' },
  start: { width: '100%' },
  menu: {
    flexGrow: 1,
    backgroundColor: colors.light,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    paddingHorizontal: topBlockSideSpace,
    paddingTop: 32,
    paddingBottom: 24,
  },
  panes: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingVertical: 24 },
  topPane: { flex: 1, width: 'auto' },
  menuPane: { flexGrow: 0, flexBasis: 360, borderRadius: 36 },
  rows: {
    width: '100%',
    maxWidth: topBlockWidth - 2 * topBlockSideSpace,
    alignSelf: 'center',
    gap: Math.max(0, rowGap - (touchRowHeight - rowHeight)),
  },
  row: { height: touchRowHeight },
  passwordRow: { height: Math.max(verticalScale(36), minTouchSize) },
});
