import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MatchRecord } from '../../service';
import { makeStyles, Text, useColors } from '../../ui';

/** One fixture: the teams, then throw-in time, venue and referee as the service sent them. */
export const FixtureRow = memo(function FixtureRow({ fixture }: { fixture: MatchRecord }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text>{`${fixture.home_team ?? ''} vs ${fixture.away_team ?? ''}`}</Text>
      <Text>
        <FontAwesome name="clock-o" size={14} color={colors.primaryOnBackground} />
        {` Throw In: ${fixture.throw_in_time ?? ''} | `}
        <FontAwesome name="map-marker" size={14} color={colors.primaryOnBackground} />
        {` Venue: ${fixture.match_venue ?? ''} | Referee: ${fixture.referee ?? ''}`}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  row: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
}));
