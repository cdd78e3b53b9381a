// What other areas may use of the helpdesk: nothing yet. Its routes and navigation entries are in
// helpdesk.routes.ts and helpdesk.nav.ts.
export {};
