import { SheriffConfig } from '@softarc/sheriff-core';

/** The wire types the client shares with the stand-in (contract/): every module may use them. */
const CONTRACT = 'contract';

/** What every area, the shell and the start-up may use. */
const GROUND = ['core', 'shared', 'records', 'testing', CONTRACT];

/**
 * Folders of an area open to every area, file by file like core/ (they have no index.ts, so the
 * shell's import of the area's light index.ts never pulls them in): the report chart.
 */
const OPEN_TO_ALL = 'published';

/** Pieces one area publishes for another: the using area, then the areas it may use. */
const PUBLISHED: Record<string, string[]> = {
  // The assisted set-up shows its assistant's messages with the assistant's renderer.
  'feature:people': ['feature:insights'],
  // The dashboard reads the payroll area's runs, payslips and filing calendar (types only).
  'feature:insights': ['feature:payroll'],
};

/**
 * Module boundaries (CONTRIBUTING.md explains them). Each area, the shell and each folder of
 * shared/ is a module whose index.ts is its public face: other modules import only from there.
 * The frame's folders (core/<part>) and records/ have no index.ts: each of their files is public
 * (but those in an internal/ folder), so a screen loads only the pieces it uses: a status badge
 * without the record page engine and its registry. The route table and the navigation take the
 * areas' route and navigation files directly (see eslint.config.js).
 */
export const config: SheriffConfig = {
  entryFile: 'src/main.ts',
  enableBarrelLess: true,
  modules: {
    contract: CONTRACT,
    'src/app': 'app',
    'src/core/<part>': 'core',
    'src/shared/<part>': 'shared',
    'src/testing': 'testing',
    'src/shell': 'shell',
    'src/records': 'records',
    'src/insights/report-chart': OPEN_TO_ALL,
    'src/<area>': 'feature:<area>',
  },
  depRules: {
    root: ['app', 'core'],
    app: ['shell', 'feature:*', ...GROUND],
    core: ['core', 'testing', CONTRACT],
    shared: ['core', 'shared', 'testing', CONTRACT],
    testing: ['core', CONTRACT],
    records: ['core', 'shared', 'testing', CONTRACT],
    [OPEN_TO_ALL]: ['core', 'shared', 'testing', CONTRACT],
    // It imports nothing.
    [CONTRACT]: [],
    shell: ['feature:*', ...GROUND],
    'feature:*': ({ from, to }) =>
      from === to ||
      GROUND.includes(to) ||
      to === OPEN_TO_ALL ||
      (PUBLISHED[from] ?? []).includes(to),
  },
};
