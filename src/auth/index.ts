// What other areas may use of sign-in and account security: nothing yet. Its routes and navigation entries are in
// auth.routes.ts and auth.nav.ts.
export {};
