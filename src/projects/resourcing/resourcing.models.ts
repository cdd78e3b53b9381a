/**
 * Shapes of the page's filters and of the grid reply: a grid holds people, each person their
 * weeks, and each week its hours per project.
 */
export interface ResourcingProjectHours {
  project: string;
  hours: number;
}

/** One person's week: booked against available hours, with what was logged. */
export interface ResourcingWeek {
  week_start: string;
  booked: number;
  capacity: number;
  logged: number;
  /**
   * A code from `LOADS`; any other value gets no background.
   */
  load: string;
  leave_days: number;
  holidays: number;
  projects: ResourcingProjectHours[];
}

export interface ResourcingPerson {
  employee: string;
  name: string;
  code: string;
  weeks: ResourcingWeek[];
}

export interface ResourcingGrid {
  weeks: string[];
  rows: ResourcingPerson[];
  hours_per_day: number;
}

export interface ResourcingFilters {
  start: string;
  weeks: number;
  project: string;
  everyone: boolean;
}
