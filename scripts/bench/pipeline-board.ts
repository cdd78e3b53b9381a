/** The recruitment board's bench: one job's pipeline with 300 applications across its stages. */
import type { Browser } from '@playwright/test';

import { screensFromLeave } from './screen-from-leave';
import { LONG_TASK_LIMIT_MS, screenLines } from './timing';

const PIPELINE_CARDS = 300;
const PIPELINE_STAGES = [
  'applied',
  'screening',
  'shortlisted',
  'interview',
  'offer',
  'hired',
  'rejected',
];
const PIPELINE_JOB = 'bench-job';

/** One pipeline reply of `count` cards, most of them early in the pipeline, as boards are. */
function pipelineReply(count: number, run: number): Record<string, unknown> {
  const board: Record<string, Record<string, unknown>[]> = {};
  for (let i = 0; i < count; i++) {
    const stage = PIPELINE_STAGES[[0, 0, 0, 1, 1, 2, 3, 4, 5, 6][i % 10] ?? 0] ?? 'applied';
    (board[stage] ??= []).push({
      id: `bench-app-${run}-${i}`,
      candidate_name: `Candidate ${i + 1} Bench`,
      candidate_title: i % 3 ? 'Site engineer' : null,
      candidate_company: i % 4 ? 'Larsen & Toubro' : null,
      screen_score: i % 5 ? (i * 7) % 100 : null,
      ai_score: i % 6 ? (i * 11) % 100 : null,
      experience_years: i % 7 ? i % 15 : null,
      interview_count: i % 4,
    });
  }
  return {
    job: {
      id: PIPELINE_JOB,
      title: 'Site engineer (bench)',
      status: 'open',
      department_name: 'Projects',
      location_name: 'Bengaluru',
      openings: 4,
      closes_on: '2027-01-31',
      is_published: true,
    },
    stages: PIPELINE_STAGES,
    board,
    careers_url: null,
  };
}

/**
 * The pipeline board with 300 cards, opened from another screen: from the reply to the first
 * screenful and to the last card, and the longest frame while it is drawn and scrolled to its
 * end and back. True with a frame over the limit of a task.
 */
export async function pipelineFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const runs = await screensFromLeave(browser, baseUrl, {
    email: 'hr@acme.test',
    listPath: `/api/v1/job-openings/${PIPELINE_JOB}/pipeline/`,
    answer: (run) => pipelineReply(PIPELINE_CARDS, run),
    host: 'app-job-pipeline',
    items: '.card',
    count: PIPELINE_CARDS,
    path: `/recruitment/jobs/${PIPELINE_JOB}`,
  });
  console.log('');
  console.log(
    `Recruitment pipeline board (/recruitment/jobs/<id> as HR), ${PIPELINE_CARDS} cards, from ` +
      `the pipeline reply (median of ${runs.length} runs; longest frame of any run):`,
  );
  for (const line of screenLines(runs)) console.log(line);
  return Math.max(...runs.map((f) => f.longestFrameMs)) > LONG_TASK_LIMIT_MS;
}
