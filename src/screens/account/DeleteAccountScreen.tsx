import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { Header } from '../../components/ui/Header';
import { Headline } from '../../components/ui/Headline';
import { LoadingView } from '../../components/ui/LoadingView';
import { OutlineButton } from '../../components/ui/OutlineButton';
import { pictures } from '../../components/ui/pictures';
import { colors, spacing } from '../../components/ui/theme';
import type { AppStackParamList } from '../../navigation/routes';
import { useAuth } from '../../state/AuthContext';

export type DeleteAccountScreenProps = NativeStackScreenProps<AppStackParamList, 'DeleteAccount'>;

/** Asks once more, then deletes the account and everything kept about it. */
export function DeleteAccountScreen({ navigation }: DeleteAccountScreenProps) {
  const { isUserLoading, onDeleteUser } = useAuth();
  const toProfile = () => navigation.popTo('AccountInfos');

  // The deletion goes on behind: its failures are not reported, and the tabs show the
  // sign-in screen once the profile is gone.
  const confirm = () => {
    void onDeleteUser();
    navigation.popTo('App');
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <LoadingView isLoading={isUserLoading}>
        <Header text="Supprimer mon compte" onBackBtnPress={toProfile} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.middle}>
            <Image
              source={pictures.accountDeletion}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              style={styles.picture}
            />
            <Headline accessibilityRole="header" style={styles.centred}>
              Êtes-vous sûr(e) de vouloir supprimer votre compte ?
            </Headline>
            <Body size={1} style={styles.centred}>
              Nous sommes désolés de vous voir partir. Une fois votre compte supprimé, toutes les données liées à votre
              compte seront définitivement effacés.
            </Body>
          </View>
          <View style={styles.buttons}>
            <OutlineButton label="Confirmer" color={colors.danger[300]} onPress={confirm} style={styles.button} />
            <OutlineButton
              label="Annuler"
              color={colors.base[300]}
              onPress={toProfile}
              style={[styles.button, styles.borderless]}
            />
          </View>
        </ScrollView>
      </LoadingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: spacing[5],
    paddingHorizontal: spacing[3],
    paddingTop: spacing[4],
    paddingBottom: spacing[5],
  },
  middle: { alignItems: 'center', gap: spacing[3], maxWidth: 500, alignSelf: 'center' },
  picture: { width: 215, height: 215 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing[3], width: '100%', maxWidth: 500, alignSelf: 'center' },
  // Equal halves, whatever their labels need.
  button: { flex: 1, flexBasis: 0, paddingHorizontal: 0 },
  borderless: { borderWidth: 0 },
});
