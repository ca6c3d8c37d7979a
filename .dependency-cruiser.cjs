/** Import rules of the app, checked by `npm test`: no circles, and core below the features. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not come back to itself through its imports (type-only ones included).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-not-to-features',
      severity: 'error',
      comment:
        'core/ is what every feature uses; main hands it the route table and the feature registrations.',
      from: { path: '^src/core/' },
      to: { path: ['^src/features/', '^src/app/', '^src/main\\.tsx?$'] },
    },
    {
      name: 'production-not-to-test-code',
      severity: 'error',
      comment: 'Test twins and fixtures stay out of the app: only tests and their helpers import them.',
      from: { path: ['^src/', '^index\\.ts$'], pathNot: ['\\.test\\.tsx?$', '(^|/)testing/'] },
      to: { path: ['(^|/)testing/', '\\.test\\.tsx?$'] },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment:
        "A feature reaches another only through that feature's index.ts, tests included: what is not exported there may change without asking.",
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'app-through-index',
      severity: 'error',
      comment:
        "The route table and the registrations take what they mount from each feature's index.ts as well; the app's own tests wire several features' real implementations together, so they may reach further.",
      from: { path: '^src/(app/|main\\.)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/index\\.ts$' },
    },
    {
      name: 'no-feature-circle',
      severity: 'error',
      comment:
        'Features stand in layers: one that comes back to itself through others cannot be read or changed alone.',
      scope: 'folder',
      from: { path: '^src/features/[^/]+$' },
      to: { path: '^src/features/[^/]+$', circular: true },
    },
  ],
  options: {
    // folder-level rules are checked on the folder graph, which is built with the metrics
    metrics: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'] },
  },
};
