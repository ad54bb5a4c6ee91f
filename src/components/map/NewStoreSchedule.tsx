import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Day, Store } from '../../records/Store';
import { Caption } from '../ui/Caption';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme/colors';
import { isTablet, moderateScale } from '../ui/theme/sizes';
import { pickupTime, scheduleDate, scheduleTitle } from './scheduleTexts';
import { touchArea } from '../ui/touchArea';
import { PressableOnce } from '../ui/PressableOnce';

export interface NewStoreScheduleProps {
  store: Store;
  style?: StyleProp<ViewStyle>;
  /**
   * Without a handler the block is disabled and loses its chevron, so it reads as plain
   * information.
   */
  onSchedulePress?: () => void;
  /** The day shown; the next rescue day without one. */
  day?: Day;
}

const iconSize = moderateScale(12, 0.4);
const muted = colors.base[400];

/** The next rescue day (or the given day) and its pickup hours; pressing opens the weekly schedule. */
export function NewStoreSchedule({ store, style, onSchedulePress, day }: NewStoreScheduleProps) {
  const nextOpenDay = store.getNextOpenDay();
  const timeslots = nextOpenDay === undefined ? [] : store.getTimeslots(day ?? nextOpenDay);
  const title = scheduleTitle(day, nextOpenDay);
  const date = scheduleDate(day, nextOpenDay);
  const hours = timeslots.map((slot) => `${pickupTime(slot.open)} - ${pickupTime(slot.close)}`);
  return (
    // Named by what it shows: a shorter name would hide the day and hours from screen readers.
    <PressableOnce
      accessibilityRole="button"
      disabled={onSchedulePress === undefined}
      onPress={onSchedulePress}
      style={[styles.column, style]}
    >
      <View style={styles.titleLine}>
        <Caption size={2} color={muted} style={styles.title}>
          {title}
        </Caption>
        {onSchedulePress !== undefined && <Icon name="chevron-bottom-outline" size={iconSize} color={muted} />}
      </View>
      <View style={styles.row}>
        <View style={styles.part}>
          <Icon name="date-outline" size={iconSize} color={muted} />
          <Caption size={1}>{date}</Caption>
        </View>
        {nextOpenDay !== undefined && (
          <View style={styles.part}>
            <Icon name="time-outline" size={iconSize} color={muted} />
            <View style={styles.hours}>
              {hours.map((text, index) => (
                <Caption key={`${index}-${text}`} size={1}>
                  {text}
                </Caption>
              ))}
            </View>
          </View>
        )}
      </View>
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  // A day with one timeslot draws 42 points high: the box grows to a fingertip, in place.
  column: { width: '100%', gap: 8, ...touchArea(42) },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: isTablet ? 14 : 10, letterSpacing: 0.8 },
  row: {
    minHeight: moderateScale(22, 0.4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  part: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hours: { gap: 2 },
});
