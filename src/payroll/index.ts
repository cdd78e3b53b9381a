// What other areas may use of payroll and compliance: nothing yet. Its routes and navigation entries are in
// payroll.routes.ts and payroll.nav.ts.
export {};
