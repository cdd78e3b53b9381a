// What other areas may use of engagement: nothing yet. Its routes and navigation entries are in
// engagement.routes.ts and engagement.nav.ts.
export {};
