// What other areas may use of recruitment and headcount: nothing yet. Its routes and navigation entries are in
// recruitment.routes.ts and recruitment.nav.ts.
export {};
