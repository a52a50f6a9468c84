import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../ui';
import type { MatchRecord } from '../../service';

/** One fixture: the teams, then throw-in time, venue and referee as the service sent them. */
export const FixtureRow = memo(function FixtureRow({ fixture }: { fixture: MatchRecord }) {
  return (
    <View style={styles.row}>
      <Text style={styles.teams}>{`${fixture.home_team ?? ''} vs ${fixture.away_team ?? ''}`}</Text>
      <Text style={styles.details}>
        <FontAwesome name="clock-o" size={14} color={colors.primary} />
        {` Throw In: ${fixture.throw_in_time ?? ''} | `}
        <FontAwesome name="map-marker" size={14} color={colors.primary} />
        {` Venue: ${fixture.match_venue ?? ''} | Referee: ${fixture.referee ?? ''}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  teams: { ...fonts.body, color: colors.text },
  details: { ...fonts.body, color: colors.text },
});
