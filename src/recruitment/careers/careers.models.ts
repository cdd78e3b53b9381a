/** One open position on a company's careers page. */
export interface CareersJob {
  id: string | number;
  title: string;
  department: string;
  location: string;
  employment_type: string;
  min_experience: number | string | null;
  max_experience: number | string | null;
  salary_min: number | string | null;
  salary_max: number | string | null;
  posted_on: string;
  closes_on: string | null;
}

/** A company's careers page: its name, its logo and the jobs it lists. */
export interface CareersPage {
  company: string;
  /** A complete address, used unchanged, or ''. */
  logo_url: string;
  jobs: CareersJob[];
}

/** One position with what its public page adds. */
export interface CareersJobDetail extends CareersJob {
  openings: number;
  description: string;
  must_have_skills: string[];
  nice_to_have_skills: string[];
}

export interface CareersJobPage {
  company: string;
  privacy_notice: string;
  job: CareersJobDetail;
}
