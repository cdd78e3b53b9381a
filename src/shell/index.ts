// The assembled navigation tables of the signed-in shell.
export { NAV_GROUPS, NAV_ROOT, NAV_TOP } from './nav/nav-tables';
