import { scoreTotal } from '../../service';

/** A side's score as the detail screen shows it: «2-11 (17)», no spaces around the hyphen. */
export function detailScoreText(goals = 0, points = 0): string {
  return `${goals}-${points} (${scoreTotal(goals, points)})`;
}
