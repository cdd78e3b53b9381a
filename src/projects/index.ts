// What other areas may use of projects and timesheets: nothing yet. Its routes and navigation entries are in
// projects.routes.ts and projects.nav.ts.
export {};
