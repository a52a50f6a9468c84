import type { MatchRecord } from '../../service';

export interface RowDrawingProps {
  match: MatchRecord;
  /** The update time as the row shows it, worked out once with its sentence. */
  updated: string;
  /** Down-voted: every text and icon fainter, but the freshness circle. */
  faded: boolean;
}
