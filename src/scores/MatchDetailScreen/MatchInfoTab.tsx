import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { freshnessOf, updatedText, type MatchRecord } from '../../service';
import { ScrollArea, Text, useColors } from '../../ui';
import { FreshnessMark } from '../FreshnessMark';

type IconName = ComponentProps<typeof FontAwesome>['name'];

function InfoRow({
  icon,
  label,
  children,
}: {
  icon: IconName;
  label: string;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text>
        <FontAwesome name={icon} size={18} color={colors.text} />
        {label}
        {children}
      </Text>
    </View>
  );
}

/** The word beside the freshness circle, so that its meaning never rests on the colour. */
const FRESHNESS_WORDS = { live: 'Live', stale: 'Stale', old: 'Old' } as const;

/** Reporter, status, last update, karma, venue, referee and freshness of the match. */
export function MatchInfoTab({ match }: { match: MatchRecord }) {
  return (
    <ScrollArea contentContainerStyle={styles.tab}>
      <InfoRow icon="user" label=" Reporter: ">
        {match.user_reporting}
      </InfoRow>
      <InfoRow icon="hourglass-half" label=" Match Status: ">
        {match.match_status}
      </InfoRow>
      <InfoRow icon="clock-o" label=" Last Updated: ">
        {updatedText(match.last_updated)}
      </InfoRow>
      <InfoRow icon="star" label=" Match Karma: ">
        {match.karma}
      </InfoRow>
      <InfoRow icon="star-half-o" label=" User Karma: ">
        {match.user_karma}
      </InfoRow>
      <InfoRow icon="map-marker" label=" Venue: ">
        {match.match_venue}
      </InfoRow>
      <InfoRow icon="bell" label=" Referee: ">
        {match.referee}
      </InfoRow>
      <InfoRow icon="pencil" label=" Status Indicator: ">
        <FreshnessMark statusIndicator={match.status_indicator} size={18} />
        {` ${FRESHNESS_WORDS[freshnessOf(match.status_indicator)]}`}
      </InfoRow>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 10 },
  row: { paddingVertical: 6 },
});
