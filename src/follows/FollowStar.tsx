import type { ColorValue } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { IconButton, useColors } from '../ui';
import { toggleFollow } from './followActions';
import { isFollowing, type FollowKind } from './followsSlice';

interface FollowStarProps {
  kind: FollowKind;
  name: string;
  color?: ColorValue;
}

/** A star beside a team's or competition's name: filled while it is followed; the accent unless given. */
export function FollowStar({ kind, name, color }: FollowStarProps) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const following = useAppSelector((state) => isFollowing(state.follows, kind, name));
  return (
    <IconButton
      icon={following ? 'star' : 'star-o'}
      accessibilityLabel={`${following ? 'Unfollow' : 'Follow'} ${name}`}
      color={color ?? colors.primary}
      onPress={() => dispatch(toggleFollow(kind, name))}
    />
  );
}
