// What other areas may use of learning: nothing yet. Its routes and navigation entries are in
// learning.routes.ts and learning.nav.ts.
export {};
