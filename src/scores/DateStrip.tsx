import type { DateTime } from 'luxon';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import {
  getFutureWeekDates,
  getSurroundingWeekDates,
  isSameLondonDay,
  STRIP_LABEL_FORMAT,
  type IsoDateTime,
} from '../app';
import { colors, COLUMN_WIDTH, fonts } from '../ui';
import type { ServiceDispatch, ServiceThunk } from '../service';

export interface DateStripProps {
  /** The day whose list is shown; its button is marked. */
  selectedMatchDate: IsoDateTime;
  /** "forward": today and the seven days after; anything else: the six days before and today. */
  direction?: string;
  /** The fetch of the feed for a pressed day. */
  onToolbarChange: (day: IsoDateTime) => ServiceThunk;
  dispatch: ServiceDispatch;
}

/** The days offered, worked out at every drawing so the run moves on when the London day changes. */
export function stripDays(direction: string | undefined): DateTime[] {
  return direction === 'forward' ? getFutureWeekDates() : getSurroundingWeekDates();
}

/**
 * A row of day buttons. It keeps no state: the mark follows `selectedMatchDate`, which the feed
 * moves to the pressed day as soon as its fetch starts.
 */
export function DateStrip({
  selectedMatchDate,
  direction,
  onToolbarChange,
  dispatch,
}: DateStripProps) {
  const { width } = useWindowDimensions();
  const days = stripDays(direction);
  // The days share the app's column, which is the window on a phone.
  const buttonWidth = Math.min(width, COLUMN_WIDTH) / days.length;
  const changeMatchDate = (day: DateTime) => dispatch(onToolbarChange(day.toISO() as IsoDateTime));

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {days.map((day) => {
        const label = day.toFormat(STRIP_LABEL_FORMAT);
        const marked = isSameLondonDay(selectedMatchDate, day);
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            // `aria-selected` reaches screen readers on phones and in the browser alike.
            aria-selected={marked}
            onPress={() => changeMatchDate(day)}
            style={[
              styles.button,
              { width: buttonWidth },
              marked ? styles.marked : styles.unmarked,
            ]}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: colors.secondary },
  row: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  // Unmarked days carry a line in the strip's own colour, so only the marked day shows one.
  marked: { borderBottomWidth: 5, borderBottomColor: colors.primary },
  unmarked: { borderBottomWidth: 1, borderBottomColor: colors.secondary },
  label: { ...fonts.body, color: colors.white },
});
