// What other areas may use of performance: nothing yet. Its routes and navigation entries are in
// performance.routes.ts and performance.nav.ts.
export {};
