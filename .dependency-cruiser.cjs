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
      comment: 'core/ is what every feature uses; main hands it the route table and the feature registrations.',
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'] },
  },
};
