// What other areas may use of workflows, helpdesk and e-signature: nothing yet. Its routes and navigation entries are in
// service.routes.ts and service.nav.ts.
export {};
