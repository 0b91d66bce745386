// @ts-check
// The folders of backoffice/src are layers, listed from the bottom up. A folder may import only from
// the folders before it in this list. `npm run lint` checks this; a rule's name says which layer
// reached up to which. app.ts, server.ts and main.ts, at the top of src/, put the layers together:
// they may import from every folder, and no folder imports them.
const LAYERS = [
  'data', // schema, database, repositories, data sets, pictures, the demo data
  'domain', // booking and availability rules, tokens, passwords, throttling, refusals
  'hub', // the real-time hub
  'http', // what every route is written against: context, envelope, guard, checks, request log
  'routes', // the REST interface, files, the hub's endpoints, test controls
];

const folder = (layer) => `^backoffice/src/${layer}/`;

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
      name: 'layers-must-not-import-the-top',
      comment:
        'app.ts, server.ts and main.ts assemble the layers; no layer reaches back up to them',
      severity: 'error',
      from: { path: '^backoffice/src/[^/]+/' },
      to: { path: '^backoffice/src/[^/]+\\.ts$' },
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
    tsConfig: { fileName: require('node:path').join(__dirname, 'tsconfig.json') },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    exclude: { path: '(^|/)node_modules/' },
  },
};
