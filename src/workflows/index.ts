// What other areas may use of workflows: nothing yet. Its routes and navigation entries are in
// workflows.routes.ts and workflows.nav.ts.
export {};
