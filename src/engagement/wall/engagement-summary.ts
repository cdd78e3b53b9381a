import type { EngagementSummary as EngagementSummaryReply } from '../../../contract';

export type { Celebration, LeaderboardEntry, OpenSurvey } from '../../../contract';

/**
 * The viewer's engagement summary (GET `engagement/me`) as the wall and its composer read it;
 * rewards read the points of it. `balance` is absent when the viewer has none to hold.
 */
export type EngagementSummary = Pick<
  EngagementSummaryReply,
  'points_enabled' | 'allowance_left' | 'open_surveys' | 'celebrations' | 'leaderboard'
> &
  Partial<Pick<EngagementSummaryReply, 'balance' | 'max_per_praise' | 'values'>>;
