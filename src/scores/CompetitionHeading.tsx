import { memo } from 'react';
import { View } from 'react-native';

import { FollowStar } from '../follows';
import { fonts, Glyph, Heading, makeStyles, SectionHeading } from '../ui';
import type { CompetitionSection } from './displayList';

/**
 * A competition's heading with its star; the first section of the followed matches is headed
 * "Following" as well. Redrawn only when the section's name or place changes.
 */
export const CompetitionHeading = memo(
  function CompetitionHeading({ section }: { section: CompetitionSection }) {
    const styles = useStyles();
    return (
      <View>
        {section.firstFollowing && (
          <View style={styles.following}>
            <Glyph name="star" style={styles.star} aria-hidden />
            <Heading level={2} style={styles.followingText}>
              Following
            </Heading>
          </View>
        )}
        <View style={styles.heading}>
          <View style={styles.title}>
            <SectionHeading title={section.title} />
          </View>
          {section.title !== '' && <FollowStar kind="competition" name={section.title} />}
        </View>
      </View>
    );
  },
  (before, after) =>
    before.section.title === after.section.title &&
    before.section.firstFollowing === after.section.firstFollowing,
);

const useStyles = makeStyles((colors) => ({
  following: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondary,
    paddingHorizontal: 10,
    paddingTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  star: { fontSize: 18, color: colors.primary },
  followingText: { ...fonts.title, color: colors.primary, marginLeft: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.secondary },
  title: { flex: 1 },
}));
