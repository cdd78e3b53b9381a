import type {
  Project as ProjectReply,
  ProjectMilestone as ProjectMilestoneReply,
  ProjectSummary as ProjectSummaryReply,
  TaskCounts as TaskCountsReply,
} from '../../../contract';

export type { ProjectFinancials, VendorCost } from '../../../contract';

/** What a project's tasks stand at; a count the server leaves out reads as none. */
export type TaskCounts = Partial<TaskCountsReply>;

/** A project's money and progress; the task counts may be missing. */
export interface ProjectSummary extends Omit<ProjectSummaryReply, 'tasks'> {
  tasks?: TaskCounts | null;
}

/** Money and counts may come as numbers or as decimal text. */
export type Amount = number | string | null | undefined;

/** A project as its page reads it. */
export type Project = Pick<ProjectReply, 'id' | 'name' | 'status'> &
  Partial<
    Pick<ProjectReply, 'code' | 'client' | 'location' | 'start_date' | 'end_date' | 'description'>
  >;

/** A stage of a project as its page reads it. */
export type ProjectMilestone = Pick<ProjectMilestoneReply, 'id' | 'title' | 'status'> &
  Partial<Pick<ProjectMilestoneReply, 'start_date' | 'end_date'>>;
