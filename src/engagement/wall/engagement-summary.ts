/** One open pulse survey named in the side column. */
export interface OpenSurvey {
  id: string;
  title: string;
  closes_on: string;
}

/** A birthday or work anniversary coming up. */
export interface Celebration {
  date: string;
  name: string;
  kind: string;
  years: number;
}

export interface LeaderboardEntry {
  name: string;
  points: number;
}

/** The viewer's engagement summary (GET `engagement/me`), read by the wall, its composer and rewards. */
export interface EngagementSummary {
  /** Points to spend; absent when the viewer has none to hold. */
  balance?: number;
  points_enabled: boolean;
  /** Points the viewer may still give this month. */
  allowance_left: number;
  /** The most points one praise may give each person. */
  max_per_praise?: number;
  /** The company values a praise may name. */
  values?: string[];
  open_surveys: OpenSurvey[];
  celebrations: Celebration[];
  leaderboard: LeaderboardEntry[];
}
