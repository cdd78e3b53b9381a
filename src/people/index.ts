// What other areas may use of people and organisation: nothing yet. Its routes and navigation entries are in
// people.routes.ts and people.nav.ts.
export {};
