// What other areas may use of performance: the people search of the feedback screens (the
// company wall picks the people it praises with it). Its routes and navigation entries are in
// performance.routes.ts and performance.nav.ts.
export type { FeedbackPerson } from './people-picker/feedback-person';
export { PeopleApi } from './people-picker/people-api';
