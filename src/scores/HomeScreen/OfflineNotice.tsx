import { StyleSheet, Text } from 'react-native';

import { inLondon, isSameLondonDay, nowIso, STRIP_LABEL_FORMAT, type IsoDateTime } from '../../app';
import { colors, fonts } from '../../ui';

/** «Offline: scores as of 14:32», with the day («05.03 14:32») when it was not today. */
export function offlineText(since: IsoDateTime, now: IsoDateTime = nowIso()): string {
  const format = isSameLondonDay(since, now) ? 'HH:mm' : `${STRIP_LABEL_FORMAT} HH:mm`;
  return `Offline: scores as of ${inLondon(since).toFormat(format)}`;
}

/** Says that the list is one kept from an earlier answer, and how old it is. */
export function OfflineNotice({ since }: { since: IsoDateTime }) {
  return (
    <Text style={styles.notice} accessibilityLiveRegion="polite">
      {offlineText(since)}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...fonts.body,
    color: colors.text,
    backgroundColor: colors.primary,
    textAlign: 'center',
    paddingVertical: 6,
  },
});
