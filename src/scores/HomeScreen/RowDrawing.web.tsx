import FontAwesome from '@expo/vector-icons/FontAwesome';

import { freshnessOf, rowScoreText } from '../../service';
import { addPageRules, fonts, glyphText, palettes, type Palette } from '../../ui';
import { FRESHNESS_LOOK } from '../FreshnessMark';
import { ROW_LAYOUT } from './rowLayout';
import type { RowDrawingProps } from './RowDrawing.types';

// The browser's default text size, against which the reader's own setting scales every text.
const ROOT_SIZE = 16;
const css = (name: string) => `kv-row-${name}`;

function colours(colors: Palette): string {
  return `
  .${css('text')} { color: ${colors.text}; }
  .${css('faded')} .${css('text')} { color: ${colors.textFaded}; }
  .${css('live')} { color: ${colors[FRESHNESS_LOOK.live.colour]}; }
  .${css('stale')} { color: ${colors[FRESHNESS_LOOK.stale.colour]}; }
  .${css('old')} { color: ${colors[FRESHNESS_LOOK.old.colour]}; }`;
}

// The layout of the phone's drawing, in the browser's terms: a text in rem follows the reader's
// text size as the app's scaled texts do, and the icons keep their size as icons do.
const SHEET = `
  .${css('drawn')} { display: flex; flex-direction: row; align-items: center; flex: 1 1 0%;
    min-width: 0; box-sizing: border-box; }
  .${css('details')} { display: flex; flex-direction: column; flex: 1 1 0%; min-width: 0;
    margin-left: ${ROW_LAYOUT.voteWidth}px; }
  .${css('team')} { display: flex; flex-direction: row; justify-content: space-between;
    gap: ${ROW_LAYOUT.teamGap}px; }
  .${css('text')} { font-family: ${fonts.body.fontFamily}; font-weight: ${fonts.body.fontWeight};
    font-size: ${fonts.body.fontSize / ROOT_SIZE}rem; white-space: pre-wrap;
    overflow-wrap: break-word; margin: 0; padding: 0; }
  .${css('glyph')} { font-family: ${FontAwesome.getFontFamily()}; font-weight: normal;
    font-style: normal; user-select: none; }
  .${css('circle')} { font-size: ${ROW_LAYOUT.circleSize}px; width: ${ROW_LAYOUT.circleSize}px;
    margin-right: ${ROW_LAYOUT.circleGap}px; flex-shrink: 0; }
  .${css('icon')} { font-size: ${ROW_LAYOUT.iconSize}px; }
  ${colours(palettes.light)}
  @media (prefers-color-scheme: dark) {${colours(palettes.dark)}
  }
`;

addPageRules(SHEET);

/**
 * What a home row draws, as plain elements with the rules above: the drawing is hidden from
 * screen readers, which read the row's sentence, so nothing of it needs the views' work, and a
 * long day draws hundreds of rows as it scrolls, each at the cost of the dozen elements it is.
 */
export function RowDrawing({ match, updated, faded }: RowDrawingProps) {
  const freshness = freshnessOf(match.status_indicator);
  return (
    <div className={faded ? `${css('drawn')} ${css('faded')}` : css('drawn')}>
      <span
        role="img"
        aria-label={freshness}
        className={`${css('glyph')} ${css('circle')} ${css(freshness)}`}
      >
        {glyphText(FRESHNESS_LOOK[freshness].icon)}
      </span>
      <div className={css('details')}>
        <div className={css('team')}>
          <span className={css('text')}>{match.home_team ?? ''}</span>
          <span className={css('text')}>
            {rowScoreText(match.home_team_goals, match.home_team_points)}
          </span>
        </div>
        <div className={css('team')}>
          <span className={css('text')}>{match.away_team ?? ''}</span>
          <span className={css('text')}>
            {rowScoreText(match.away_team_goals, match.away_team_points)}
          </span>
        </div>
        <div className={css('text')}>
          {`${match.match_status ?? ''} | Updated: ${updated} |  `}
          <span className={`${css('glyph')} ${css('icon')}`}>{glyphText('star')}</span>
          {` ${match.karma ?? 0} | `}
          <span className={`${css('glyph')} ${css('icon')}`}>{glyphText('user')}</span>
          {` ${match.user_reporting ?? ''} `}
        </div>
      </div>
    </div>
  );
}
