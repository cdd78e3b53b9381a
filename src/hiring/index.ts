// What other areas may use of recruitment and headcount: nothing yet. Its routes and navigation entries are in
// hiring.routes.ts and hiring.nav.ts.
export {};
