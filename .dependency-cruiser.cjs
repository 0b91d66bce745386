// @ts-check
// The folders of src/app are layers, listed from the bottom up. A folder may import only from the
// folders before it in this list, so each can be read and changed with only what lies below it in
// mind. `npm run lint` checks this; a rule's name says which layer reached up to which.
const LAYERS = [
  'core', // pure helpers without Angular state
  'storage', // preference store, local store, keys
  'environment', // build environment, staging switch, resource addresses
  'http', // answer envelope, errors, unwrap, path builder, cached list
  'presentation', // theme, meta, platform, icons, translation, notifications, busy overlay
  'realtime', // hub connection and reload flag
  'config', // store configuration
  'api', // back-end resources, facade, catalogue cache
  'auth', // session, interceptor, guards, signed-in employee
  'booking', // cart and taxes
  'shared', // shared widgets and pipes
  'screens', // screen areas
  'shell', // start-up, route map, splash
];

const folder = (layer) => `^src/app/${layer}/`;

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const upward = LAYERS.flatMap((lower, index) =>
  LAYERS.slice(index + 1).map((upper) => ({
    name: `${lower}-must-not-import-${upper}`,
    comment: `${lower}/ lies below ${upper}/ and may import only from layers below itself`,
    severity: /** @type {const} */ ('error'),
    from: { path: folder(lower) },
    to: { path: folder(upper) },
  })),
);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'screen-areas-stay-apart',
      comment: 'a screen area reaches another only by route, never by import',
      severity: 'error',
      from: { path: '^src/app/screens/([^/]+)/' },
      to: { path: '^src/app/screens/', pathNot: '^src/app/screens/$1/' },
    },
    {
      name: 'no-circular',
      comment: 'files that import each other in a circle cannot be understood one at a time',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    exclude: { path: '(^|/)node_modules/' },
  },
};
