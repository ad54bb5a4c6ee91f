/*
 * Decides whether the visitor may see the back office and, if so, shows a row of tabs with the
 * chosen panel below. The sign-in state and the roles are reduced to one message or none, and a
 * message takes the place of the tabs and panel alike. The chosen tab is the one piece of state
 * held here; the panels load their own data once they are mounted.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Title } from '../../components/ui/Title';
import { utilityColors } from '../../components/ui/theme';
import { useAuth } from '../../state/AuthContext';
import { useRoles } from '../../state/useRoles';
import { AnnouncementsPanel } from './AnnouncementsPanel';
import { AuditPanel } from './AuditPanel';
import { CataloguePanel } from './CataloguePanel';
import { operatorTexts } from './operatorTexts';
import { OrdersPanel } from './OrdersPanel';
import { ReportsPanel } from './ReportsPanel';

// The back office, "/gestion": for accounts with the operator role. The functions check the
// role on every request and the access rules on every read; this only spares others a
// screen that would refuse them everything.

type Tab = keyof typeof operatorTexts.tabs;

/**
 * One panel is mounted at a time. Changing tab unmounts the previous one, which ends its effects
 * and drops its local state, such as an open form or a typed filter.
 */
export function BackOfficeScreen() {
  const { user, isAuthLoading } = useAuth();
  const roles = useRoles();
  // The tab keys come from operatorTexts.tabs, so a label added there also adds a button. It needs
  // its own branch in the chain below too, because a key with no branch falls through to
  // AuditPanel.
  const [tab, setTab] = useState<Tab>('orders');

  // Missing roles count as loading just when there is a user; a visitor with no user gets the
  // sign-in text once authentication has settled.
  const gate = isAuthLoading || (user && !roles) ? 'Chargement…' : !user ? operatorTexts.signIn : undefined;
  // Worked out after the gate, so a refusal is not shown while roles are still unknown. A user
  // whose roles lack operator has no gate message and gets this one.
  const refused = !gate && roles && !roles.operator ? operatorTexts.forOperators : undefined;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Title size={2}>{operatorTexts.title}</Title>
      {gate || refused ? (
        <Body size={1}>{gate ?? refused}</Body>
      ) : (
        <>
          <View style={styles.tabs} accessibilityRole="tablist">
            {(Object.keys(operatorTexts.tabs) as Tab[]).map((key) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: key === tab }}
                onPress={() => setTab(key)}
                style={[styles.tab, key === tab && styles.tabOn]}
              >
                <Text style={styles.tabText}>{operatorTexts.tabs[key]}</Text>
              </Pressable>
            ))}
          </View>
          {tab === 'orders' ? (
            <OrdersPanel />
          ) : tab === 'reports' ? (
            <ReportsPanel />
          ) : tab === 'catalogue' ? (
            <CataloguePanel />
          ) : tab === 'announcements' ? (
            <AnnouncementsPanel />
          ) : (
            <AuditPanel />
          )}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: utilityColors.white },
  content: { padding: 24, gap: 16 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: utilityColors['slate-100'] },
  tabOn: { backgroundColor: utilityColors['primary-100'] },
  tabText: { fontWeight: '600', color: utilityColors.dark },
});
