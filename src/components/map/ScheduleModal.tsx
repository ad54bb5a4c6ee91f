/*
 * Lists a store's pickup hours, one row per weekday, inside the shared overlay frame.
 * `scheduleRows` prepares the day names, hour texts and today mark; this component only lays them
 * out, and the frame takes care of closing.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Store } from '../../records/Store';
import { SubHeading } from '../ui/SubHeading';
import { fonts, spacing } from '../ui/theme';
import { OverlayFrame } from './OverlayFrame';
import { scheduleRows } from './scheduleRows';
import { centredPanelStyle } from './centredPanel';

export interface ScheduleModalProps {
  /**
   * May be undefined: the panel then opens without a name for screen readers.
   */
  readonly store: Store | undefined;
  readonly onClose: () => void;
  readonly isVisible: boolean;
}

/** The pickup point's week of pickup hours, today's in bold; pressing outside closes it. */
export const ScheduleModal = memo(function ScheduleModal({ store, onClose, isVisible }: ScheduleModalProps) {
  // Has to run before the early return, as hooks may not be skipped between renders. The width
  // sizes the panel, which stops growing at 550.
  const { width } = useWindowDimensions();
  if (!isVisible) return null;
  return (
    <OverlayFrame isVisible onClose={onClose} accessibilityLabel={store?.name} panelStyle={centredPanelStyle(width)}>
      {scheduleRows(store).map(({ day, hours, isToday }, weekday) => {
        // Either the bold style or `false`, which React Native ignores in a style.
        const font = isToday && styles.today;
        return (
          <View key={weekday} style={styles.row} testID={isToday ? 'schedule-today' : undefined}>
            <SubHeading style={[styles.day, font]}>{day}</SubHeading>
            <View style={styles.hours}>
              {hours.length > 0 ? (
                hours.map((text, slot) => (
                  <SubHeading key={slot} style={font}>
                    {text}
                  </SubHeading>
                ))
              ) : (
                <SubHeading style={font}>Non livré</SubHeading>
              )}
            </View>
          </View>
        );
      })}
    </OverlayFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing[1] },
  day: { flex: 1 },
  hours: { width: '50%' },
  today: { fontFamily: fonts.bold },
});
