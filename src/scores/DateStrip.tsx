import { memo } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import {
  getFutureWeekDates,
  getSurroundingWeekDates,
  isSameLondonDay,
  stripLabel,
  type IsoDateTime,
} from '../app';
import type { ServiceDispatch, ServiceThunk } from '../service';
import { COLUMN_WIDTH, makeStyles, TextButton } from '../ui';

export interface DateStripProps {
  /** Today's London day (YYYY-MM-DD): the strip is drawn again when it changes. */
  today: string;
  /** The day whose list is shown; its button is marked. */
  selectedMatchDate: IsoDateTime;
  /** "forward": today and the seven days after; anything else: the six days before and today. */
  direction?: string;
  /** The fetch of the feed for a pressed day. */
  onToolbarChange: (day: IsoDateTime) => ServiceThunk;
  dispatch: ServiceDispatch;
}

/** The days offered, worked out at every drawing, so the run moves on with the London day. */
export function stripDays(direction: string | undefined): IsoDateTime[] {
  return direction === 'forward' ? getFutureWeekDates() : getSurroundingWeekDates();
}

/**
 * A row of day buttons, each a toggle button that is pressed while its day is marked. It keeps no
 * state: the mark follows `selectedMatchDate`, which the feed moves to the pressed day as soon as
 * its fetch starts. The buttons share the window's width; at a large text size they grow with
 * their labels and the row scrolls sideways. Drawn again only when one of its properties changes
 * (today's day among them), not with every change of the list below it.
 */
export const DateStrip = memo(function DateStrip({
  selectedMatchDate,
  direction,
  onToolbarChange,
  dispatch,
}: DateStripProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const days = stripDays(direction);
  // The days share the app's column, which is the window on a phone.
  const buttonWidth = Math.min(width, COLUMN_WIDTH) / days.length;
  const changeMatchDate = (day: IsoDateTime) => dispatch(onToolbarChange(day));

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {days.map((day) => {
        const label = stripLabel(day);
        const marked = isSameLondonDay(selectedMatchDate, day);
        return (
          <TextButton
            key={label}
            text={label}
            tone="bareOnDark"
            toggled={marked}
            onPress={() => changeMatchDate(day)}
            style={[
              styles.button,
              { minWidth: buttonWidth },
              marked ? styles.marked : styles.unmarked,
            ]}
          />
        );
      })}
    </ScrollView>
  );
});

const useStyles = makeStyles((colors) => ({
  strip: { flexGrow: 0, backgroundColor: colors.secondary },
  row: { flexDirection: 'row' },
  button: {
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 0,
  },
  // Unmarked days carry a line in the strip's own colour, so only the marked day shows one.
  marked: { borderBottomWidth: 5, borderBottomColor: colors.primary },
  unmarked: { borderBottomWidth: 1, borderBottomColor: colors.secondary },
}));
