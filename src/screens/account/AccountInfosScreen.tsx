import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Caption } from '../../components/ui/Caption';
import { Header } from '../../components/ui/Header';
import { Hr } from '../../components/ui/Hr';
import { Icon } from '../../components/ui/Icon';
import { LoadingView } from '../../components/ui/LoadingView';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors, spacing } from '../../components/ui/theme';
import { pressedOpacity } from '../../components/ui/theme/press';
import type { AppStackParamList } from '../../navigation/routes';
import { useAuth, type ProfileField } from '../../state/AuthContext';
import { AccountInfosItem } from './AccountInfosItem';
import { BirthdateEdition } from './BirthdateEdition';
import { DisplayNameEdition, type FieldEditionProps } from './DisplayNameEdition';
import { EmailEdition } from './EmailEdition';
import { PrivateStoreScreen } from './lazyPrivateStoreScreen';
import { PhoneNumberEdition } from './PhoneNumberEdition';
import { minTouchSize } from '../../components/ui/touchArea';
import { PressableOnce } from '../../components/ui/PressableOnce';

export type AccountInfosScreenProps = NativeStackScreenProps<AppStackParamList, 'AccountInfos'>;

const aboutYou = 'à propos de vous';

const groupCaptions: Record<ProfileField, string> = {
  displayName: aboutYou,
  birthdate: aboutYou,
  email: 'vos contacts',
  phoneNumber: 'vos contacts',
};

const editions: Record<ProfileField, ComponentType<FieldEditionProps>> = {
  displayName: DisplayNameEdition,
  birthdate: BirthdateEdition,
  email: EmailEdition,
  phoneNumber: PhoneNumberEdition,
};

/** The profile's fields, edited one at a time, the company pickup point and the way to delete the account. */
export function AccountInfosScreen({ navigation }: AccountInfosScreenProps) {
  const { user, userData, isUserLoaded, isEmailSended, onUpdateUserData } = useAuth();
  const [edition, setEdition] = useState<ProfileField>();
  const [isPrivateStoreShown, setPrivateStoreShown] = useState(false);

  if (isPrivateStoreShown) {
    return (
      <PrivateStoreScreen storeId={userData?.privateStore[0]?.id} onBackBtnPress={() => setPrivateStoreShown(false)} />
    );
  }

  const submit = (field: ProfileField, text: string) => {
    if (text !== '') void onUpdateUserData(field, text);
    setEdition(undefined);
  };

  const Edition = edition && editions[edition];
  const privateStore = userData?.privateStore[0];
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      {/* Outside the spinner, so that a profile that never comes does not hold the person here. */}
      <Header
        text={edition ? groupCaptions[edition] : 'Mes informations'}
        onBackBtnPress={() => (edition ? setEdition(undefined) : navigation.goBack())}
      />
      <LoadingView isLoading={!isUserLoaded} style={styles.content}>
        {edition && Edition ? (
          <Edition key={edition} current={userData?.[edition]} onSubmit={(text) => submit(edition, text)} />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            <Caption size={2} color={colors.base[400]} style={styles.group}>
              {aboutYou}
            </Caption>
            <AccountInfosItem
              label="Identité"
              text={userData?.displayName}
              placeHolder="Prénom Nom"
              onPress={() => setEdition('displayName')}
            />
            <AccountInfosItem
              label="Date de naissance"
              text={userData?.birthdate}
              placeHolder="JJ/MM/AAAA"
              onPress={() => setEdition('birthdate')}
            />
            <Hr style={styles.rule} />
            <View style={styles.groupLine}>
              <Caption size={2} color={colors.base[400]}>
                Vos contacts
              </Caption>
              {!isEmailSended &&
                (user?.emailVerified ? (
                  <Caption size={1} color={colors.primary[300]}>
                    Adresse e-mail vérifée
                  </Caption>
                ) : (
                  <Caption size={1} color={colors.warning[200]}>
                    Attente de confirmation
                  </Caption>
                ))}
            </View>
            <AccountInfosItem
              label="E-mail"
              text={userData?.email}
              placeHolder="prenom.nom@exemple.fr"
              onPress={() => setEdition('email')}
            />
            <AccountInfosItem
              label="Téléphone"
              text={userData?.phoneNumber}
              placeHolder="+33 X XX XX XX XX"
              onPress={() => setEdition('phoneNumber')}
            />
            <Hr style={styles.rule} />
            <Caption size={2} color={colors.base[400]} style={styles.group}>
              Lieu de retrait privé
            </Caption>
            {privateStore ? (
              <AccountInfosItem
                label="Votre lieu Actif"
                text={privateStore.name}
                placeHolder=""
                onPress={() => setPrivateStoreShown(true)}
              />
            ) : (
              <AccountInfosItem
                label="Code entreprise"
                text=""
                placeHolder="000000"
                onPress={() => setPrivateStoreShown(true)}
              />
            )}
            <Hr style={styles.rule} />
            <PressableOnce
              accessibilityRole="button"
              accessibilityLabel="Supprimer mon compte"
              onPress={() => navigation.navigate('DeleteAccount')}
              style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
            >
              <Icon name="trash" size={16} color={colors.danger[200]} />
              <SubHeading color={colors.danger[200]}>Supprimer mon compte</SubHeading>
            </PressableOnce>
          </ScrollView>
        )}
      </LoadingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: { paddingHorizontal: spacing[3] },
  list: { paddingTop: spacing[4], paddingBottom: spacing[5] },
  group: { marginBottom: spacing[1] },
  groupLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing[1],
  },
  rule: { backgroundColor: colors.base[200], marginVertical: spacing[3] },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    minHeight: minTouchSize,
  },
  pressed: { opacity: pressedOpacity },
});
