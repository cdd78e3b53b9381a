// What other areas may use of platform administration: nothing yet. Its routes and navigation entries are in
// platform.routes.ts and platform.nav.ts.
export {};
