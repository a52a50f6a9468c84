import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';

import { isFaded, updatedText } from '../../service';
import { addPageRules, glyphText, palettes, spokenAs, type Palette } from '../../ui';
import type { MatchRowProps } from './MatchRow.types';
import { RowDrawing } from './RowDrawing';
import { ROW_LAYOUT } from './rowLayout';
import { rowSentence } from './rowSentence';

// As large as the app's other icon buttons.
const VOTE_ICON_SIZE = 20;
const css = (name: string) => `kv-match-${name}`;

function colours(colors: Palette): string {
  return `
  .${css('row')} { border-bottom-color: ${colors.border}; }
  .${css('vote-icon')} { color: ${colors.error}; }
  .${css('faded')} .${css('vote-icon')} { color: ${colors.errorFaded}; }`;
}

// The frame of a row and its vote button as the phone's views draw it, in the browser's terms.
addPageRules(`
  .${css('frame')} { display: flex; flex-direction: column; position: relative;
    box-sizing: border-box; min-width: 0; }
  .${css('row')}, .${css('vote')} { appearance: none; background-color: transparent; margin: 0;
    border: 0 solid; font: inherit; color: inherit; text-align: inherit; box-sizing: border-box;
    display: flex; flex-direction: row; align-items: center; min-width: 0; cursor: pointer; }
  .${css('row')} { position: relative; padding: 6px ${ROW_LAYOUT.padding}px;
    border-bottom-width: 1px; }
  .${css('vote')} { position: absolute; top: 0; bottom: 0;
    left: ${ROW_LAYOUT.padding + ROW_LAYOUT.circleSize + ROW_LAYOUT.circleGap}px;
    width: ${ROW_LAYOUT.voteWidth}px; justify-content: center; padding: 8px; }
  .${css('vote-icon')} { font-family: ${FontAwesome.getFontFamily()}; font-weight: normal;
    font-style: normal; font-size: ${VOTE_ICON_SIZE}px; user-select: none; }
  ${colours(palettes.light)}
  @media (prefers-color-scheme: dark) {${colours(palettes.dark)}
  }
`);

/**
 * One match of the home list, read by screen readers as one sentence of all it shows. The row and
 * its vote button are siblings, the button laid over a space kept for it, because a button inside
 * a button is lost to screen readers. Pressing anywhere but the vote button opens the match. A
 * down-voted match is drawn in fainter colours, all but its freshness circle. Drawn again only for
 * a new record. In the browser the row is plain buttons with the rules above: a long day draws
 * hundreds of them as it scrolls, and the views' work for each would cost every one.
 */
export const MatchRow = memo(function MatchRow({ match, onOpen, onDownvote }: MatchRowProps) {
  const faded = isFaded(match.karma);
  const updated = updatedText(match.last_updated);
  const { children } = spokenAs(
    rowSentence(match, updated),
    <RowDrawing match={match} updated={updated} faded={faded} />,
  );
  return (
    <div className={faded ? `${css('frame')} ${css('faded')}` : css('frame')}>
      <button
        type="button"
        role="button"
        className={css('row')}
        onClick={() => onOpen(match.match_id)}
      >
        {children}
      </button>
      <button
        type="button"
        role="button"
        aria-label={`Vote down ${match.home_team ?? ''} v ${match.away_team ?? ''}`}
        className={css('vote')}
        onClick={() => onDownvote(match.match_id)}
      >
        <span className={css('vote-icon')}>{glyphText('thumbs-down')}</span>
      </button>
    </div>
  );
});
