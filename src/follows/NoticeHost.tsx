import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { Navigator } from '../app/navigation';
import { makeStyles, Text, TextButton } from '../ui';
import { noticeHidden, noticeTime, type Notice } from './noticeSlice';
import { SlidingNotice } from './SlidingNotice';
import { onSystemNoticeOpened } from './systemNotices';

/**
 * The newest notice over the foot of the screen: a followed match that changed, which opens the
 * match when pressed, or the confirmation of a follow. The region is always there, so screen
 * readers hear each notice that enters it.
 */
export function NoticeHost({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const notice = useAppSelector((state) => state.notice.current);

  // A notice under the pointer or the keyboard's focus stays, so that it can be read and
  // reached in time; let go, it has its full time again.
  const [focusedId, setFocusedId] = useState<number | null>(null);
  const [hoveredId, setHoveredId] = useState<number | null>(null);
  const held = notice !== null && (focusedId === notice.id || hoveredId === notice.id);

  // Gone after its time; a newer notice in its place, or the host leaving, ends the wait.
  useEffect(() => {
    if (notice === null || held) return undefined;
    const timer = setTimeout(() => dispatch(noticeHidden(notice.id)), noticeTime(notice));
    return () => clearTimeout(timer);
  }, [dispatch, notice, held]);

  // iOS has no live regions; it is told each new notice instead.
  const text = notice?.text;
  useEffect(() => {
    if (text !== undefined && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibility(text);
  }, [notice?.id, text]);

  const open = (shown: Notice) => {
    dispatch(noticeHidden(shown.id));
    if (shown.matchId !== undefined)
      navigator.push({ title: 'match', params: { id: shown.matchId } });
  };
  // A system notification pressed while the app was in the background opens its match too.
  useEffect(
    () =>
      onSystemNoticeOpened((matchId) =>
        navigator.push({ title: 'match', params: { id: matchId } }),
      ),
    [navigator],
  );

  return (
    <View style={styles.region} accessibilityLiveRegion="polite" pointerEvents="box-none">
      {notice && (
        <SlidingNotice id={notice.id}>
          {notice.matchId === undefined ? (
            <Text style={styles.text}>{notice.text}</Text>
          ) : (
            <TextButton
              text={notice.text}
              accessibilityHint="Opens the match"
              onPress={() => open(notice)}
              onFocus={() => setFocusedId(notice.id)}
              onBlur={() => setFocusedId(null)}
              onHoverIn={() => setHoveredId(notice.id)}
              onHoverOut={() => setHoveredId(null)}
              style={styles.press}
            />
          )}
        </SlidingNotice>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  text: { color: colors.primary, textAlign: 'center' },
  // The notice's own box is the button's: it adds no padding or corners of its own.
  press: { padding: 0, borderRadius: 0 },
}));
