import { StyleSheet, View } from 'react-native';

import {
  isSameLondonDay,
  londonTimeText,
  nowIso,
  stripLabel,
  useAppSelector,
  type IsoDateTime,
} from '../app';
import type { LiveState } from '../service';
import { Glyph, Text, useColors } from '../ui';

/** How old the list shown is: when its answer arrived, and whether the device kept that answer. */
export interface ListAge {
  answeredAt: IsoDateTime | null;
  /** Set while the list is one the web app kept from an earlier answer: when that answer came. */
  keptAt: IsoDateTime | null;
}

/** «14:32», with the day («05.03 14:32») when it was not today. */
export function markerTime(at: IsoDateTime, now: IsoDateTime = nowIso()): string {
  const time = londonTimeText(at);
  return isSameLondonDay(at, now) ? time : `${stripLabel(at)} ${time}`;
}

/**
 * Until when the scores shown are known to be right: a kept list's time; otherwise the later of
 * its answer and the moment pushes stopped (they kept it right until then); none before an answer.
 */
function scoresAsOf({ since }: Pick<LiveState, 'since'>, list: ListAge): IsoDateTime | null {
  if (list.keptAt !== null) return list.keptAt;
  if (list.answeredAt === null || since === null) return list.answeredAt;
  return Date.parse(since) > Date.parse(list.answeredAt) ? since : list.answeredAt;
}

/**
 * What the marker says: a short text and what a screen reader reads. Live, connecting and
 * reconnecting speak of the connection; offline (the socket could not be opened, or the list is
 * one the device kept) says until when the scores are right and, to a screen reader, since when
 * the connection is down.
 */
export function liveMarkerTexts(
  live: Pick<LiveState, 'status' | 'since'>,
  list: ListAge,
  now: IsoDateTime = nowIso(),
): { text: string; label: string } {
  const asOf = scoresAsOf(live, list);
  const asOfText = asOf === null ? '' : `scores as of ${markerTime(asOf, now)}`;
  if (live.status === 'live') {
    // Pushes arrive, but the rest of a kept list is as old as it was.
    return list.keptAt === null
      ? { text: 'Live', label: 'Live scores: connected' }
      : { text: `Live: ${asOfText}`, label: `Live scores: connected; ${asOfText}` };
  }
  if (live.status === 'offline' || list.keptAt !== null) {
    const since = live.since === null ? '' : ` since ${markerTime(live.since, now)}`;
    return {
      text: asOf === null ? 'Offline' : `Offline: ${asOfText}`,
      label: `Live scores: offline${since}${asOf === null ? '' : `; ${asOfText}`}`,
    };
  }
  return live.status === 'reconnecting'
    ? { text: 'Reconnecting', label: 'Live scores: reconnecting' }
    : { text: 'Connecting', label: 'Live scores: connecting' };
}

/**
 * The one marker beside a list of whether its scores are live: pushed as they change, being
 * reconnected, or offline with the time they are right as of. Said politely when it changes.
 */
export function LiveMarker({ list }: { list: ListAge }) {
  const colors = useColors();
  const live = useAppSelector((state) => state.live);
  const { text, label } = liveMarkerTexts(live, list);
  const dot =
    live.status === 'live'
      ? colors.success
      : live.status === 'offline' || list.keptAt !== null
        ? colors.error
        : colors.dead;
  return (
    <View
      style={styles.marker}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
    >
      <Glyph name="circle" style={[styles.dot, { color: dot }]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  dot: { fontSize: 10 },
  text: { fontSize: 14, marginLeft: 4 },
});
