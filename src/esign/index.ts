// What other areas may use of e-signature: nothing yet. Its routes and navigation entries are in
// esign.routes.ts and esign.nav.ts.
export {};
