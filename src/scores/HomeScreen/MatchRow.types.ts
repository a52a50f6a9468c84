import type { MatchRecord } from '../../service';

export interface MatchRowProps {
  match: MatchRecord;
  onOpen: (matchId: number) => void;
  onDownvote: (matchId: number) => void;
}
