/** The top-bar menu that is open, if any: at most one at a time. */
export type ShellMenu = 'org' | 'notif' | 'user' | null;
