/** Import rules: no cycles, and subsystems meet only through each other's index. */
const subsystems = 'app|reporting|navigation|gallery|search|ads|about|lib';
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-deep-import-across-subsystems',
      severity: 'error',
      comment: 'Import another subsystem (or platform service) only through its index.ts.',
      from: { path: `^src/(platform/[^/]+|${subsystems})/` },
      to: {
        path: `^src/(platform/[^/]+|${subsystems})/(?!index\\.tsx?$)`,
        pathNot: ['^src/$1/'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['\\.test\\.tsx?$', 'src/app/content/assetRegistry\\.ts$'] },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
