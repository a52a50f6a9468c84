import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { Validator } from '../../accounts';
import { confirm, matchLink, useAppDispatch, useAppSelector, type ScreenProps } from '../../app';
import { BusyOverlay, Tabs, type TabRoute } from '../../ui';
import { leaveMatch } from '../leaveMatch';
import {
  matchScoreEvent,
  quitMatch,
  setAlternativeCompetitionName,
  setMatchCommentary,
  type ScoreKind,
  type Side,
} from '../matchActions';
import { inTurn, postCurrentComment, postCurrentScore } from '../matchRequests';
import { phaseButton } from '../phaseButton';
import { shareStatus } from '../shareText';
import { useSinglePress } from '../singlePress';
import { COMMENT_MAX_LENGTH, CommentaryTab } from './CommentaryTab';
import { Header } from './Header';
import { ScoreTab } from './ScoreTab';
import { shareTo, type Network } from './share';
import { SocialTab } from './SocialTab';
import { useMatchClock } from './useMatchClock';

const ROUTES: TabRoute<'scores' | 'commentary' | 'social'>[] = [
  { key: 'scores', title: 'Match Scores' },
  { key: 'commentary', title: 'Commentary' },
  { key: 'social', title: 'Social Media' },
];

const QUIT_DIALOG = {
  title: 'Quit Match',
  message:
    'Are you sure you want to quit this match? The current match time and half will be lost.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Quit',
};

/** Where the reported match is run live: clock, phases, score, comments, sharing and quitting. */
export function MatchLog({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const match = useAppSelector((state) => state.match);
  const [validator] = useState(() => new Validator(dispatch));
  const clock = useMatchClock();

  // A log without its match (deleted, or opened again by the browser's forward button after a
  // quit) would post with no match id: it leaves the stack, wherever it lies.
  const [openedWithoutMatch] = useState(match.match_id === null);
  const dead = match.match_id === null && (match.matchDeleted || openedWithoutMatch);
  useEffect(() => {
    if (dead) navigator.removeRoutes(['match-log']);
  }, [dead, navigator]);

  const score = (side: Side, kind: ScoreKind, minus: boolean) =>
    dispatch(matchScoreEvent(side, kind, minus));
  const updateScore = () => dispatch(postCurrentScore());
  const pressPost = useSinglePress(() => dispatch(inTurn(postCurrentScore)));
  // The second click of a double click on "Start Match" would land on "Half Time", whatever the
  // service said to the first one's post: the phase moved on with the press.
  const pressPhase = useSinglePress(() => {
    const phase = phaseButton(match);
    if (phase) clock.buttonAction(phase.index);
    return phase !== null;
  });

  const endMatch = () => {
    clock.disableTick();
    dispatch(quitMatch());
    leaveMatch(navigator);
  };
  const promptQuit = () => {
    void confirm(QUIT_DIALOG).then((confirmed) => {
      if (confirmed) endMatch();
    });
  };

  const updateMatchCommentary = useSinglePress(() => {
    const comment = match.match_comment;
    const valid =
      validator.isNotEmpty('Comment', comment) &&
      validator.isOfMaximumLength('Comment', comment, COMMENT_MAX_LENGTH);
    return valid && dispatch(inTurn(postCurrentComment));
  });

  // A share that went through posts the score too; a failed or dismissed one does nothing.
  const share = (network: Network) => {
    const link = match.match_id === null ? null : matchLink(match.match_id);
    void shareTo(network, shareStatus(match), link).then((shared) => {
      if (shared) void updateScore();
    });
  };

  const scenes = {
    scores: () => (
      <ScoreTab
        match={match}
        score={score}
        updateScore={pressPost}
        onPhase={pressPhase}
        promptQuit={promptQuit}
      />
    ),
    commentary: () => (
      <CommentaryTab
        comment={match.match_comment}
        changeMatchCommentary={(text) => dispatch(setMatchCommentary(text))}
        updateMatchCommentary={updateMatchCommentary}
      />
    ),
    social: () => (
      <SocialTab
        alternativeName={match.alternative_competition_name}
        changeAlternativeCompetitionName={(text) => dispatch(setAlternativeCompetitionName(text))}
        tweet={() => share('Twitter')}
        shareOnFacebook={() => share('Facebook')}
      />
    ),
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      onScrollBeginDrag={Keyboard.dismiss}
      contentContainerStyle={styles.page}
    >
      <BusyOverlay visible={match.isFetching} />
      <Header match={match} onIncrease={clock.increaseTimer} onDecrease={clock.decreaseTimer} />
      <Tabs routes={ROUTES} scenes={scenes} style={styles.tabs} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 12, paddingBottom: 160 },
  tabs: { minHeight: 420 },
});
