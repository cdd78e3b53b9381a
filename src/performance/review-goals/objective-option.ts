/** One of the viewer's objectives that a review offers to turn into a goal. */
export interface ObjectiveOption {
  id: string;
  title: string;
  period_label: string;
  /** Percent. */
  progress: number;
  /** Already a goal of this review. */
  added: boolean;
  key_results: { title: string; progress: number }[];
}
