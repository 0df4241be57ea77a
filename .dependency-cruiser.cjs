/**
 * Import rules: no cycles; subsystems meet only through each other's index (or its `core.ts`, the
 * part of it that draws nothing, which the start-up imports); `src/app` (start-up and
 * composition) sees every subsystem and nothing imports it; the app description knows no subsystem
 * but `lib` and `platform`; test doubles (`testing.ts`) are for tests only.
 */
const subsystems = 'app|description|reporting|navigation|gallery|search|ads|about|lib';
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-deep-import-across-subsystems',
      severity: 'error',
      comment: 'Import another subsystem (or platform service) only through its index.ts or core.ts.',
      from: { path: `^src/(platform/[^/]+|${subsystems})/` },
      to: {
        path: `^src/(platform/[^/]+|${subsystems})/(?!(index|core|testing)\\.tsx?$)`,
        pathNot: ['^src/$1/'],
      },
    },
    {
      name: 'nothing-imports-the-app',
      severity: 'error',
      comment: 'src/app puts the subsystems together; no subsystem depends on it.',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'description-knows-only-lib-and-platform',
      severity: 'error',
      comment: 'The app description is what every subsystem may use, so it uses none of them.',
      from: { path: '^src/description/' },
      to: { path: '^src/', pathNot: '^src/(description|lib|platform)/' },
    },
    {
      name: 'test-doubles-only-in-tests',
      severity: 'error',
      comment: 'A testing.ts exports test doubles; only tests and their support files import it.',
      from: { pathNot: ['\\.test\\.tsx?$', '/test[A-Z][A-Za-z]*\\.tsx?$', '/testing\\.tsx?$', '^test/'] },
      to: { path: '^src/.+/testing\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['src/description/content/assetRegistry\\.ts$'] },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
