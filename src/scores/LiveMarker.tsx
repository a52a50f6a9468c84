import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { inLondon, useAppSelector } from '../app';
import type { LiveState } from '../service';
import { colors, fonts } from '../ui';

/** What the marker says of the connection: its short text and what a screen reader reads. */
export function liveMarkerTexts({ status, since }: Pick<LiveState, 'status' | 'since'>): {
  text: string;
  label: string;
} {
  switch (status) {
    case 'live':
      return { text: 'Live', label: 'Live scores: connected' };
    case 'offline': {
      const time = since === null ? '' : ` since ${inLondon(since).toFormat('HH:mm')}`;
      return {
        text: `Offline${time}`,
        label: `Live scores: offline${time}; the scores shown are unchanged${time}`,
      };
    }
    case 'reconnecting':
      return { text: 'Reconnecting', label: 'Live scores: reconnecting' };
    default:
      return { text: 'Connecting', label: 'Live scores: connecting' };
  }
}

const DOT = { live: colors.success, offline: colors.error } as const;

/** A small marker beside a list: whether pushed scores are arriving. */
export function LiveMarker() {
  const live = useAppSelector((state) => state.live);
  const { text, label } = liveMarkerTexts(live);
  const dot = live.status === 'live' || live.status === 'offline' ? DOT[live.status] : colors.gray;
  return (
    <View style={styles.marker} accessible accessibilityRole="text" accessibilityLabel={label}>
      <FontAwesome name="circle" size={10} color={dot} />
      <Text style={styles.text}>{` ${text}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  text: { ...fonts.body, fontSize: 14, color: colors.text },
});
