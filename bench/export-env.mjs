// The environment of the app's web export, shared by the build scripts and the benchmarks.
// BENCH_TREE_SHAKING=0 / 1 overrides the choice for a side-by-side measurement.

/** Whether the export is built with Metro's tree shaking. */
export const TREE_SHAKING = false;

export function exportEnv() {
  const shake = process.env.BENCH_TREE_SHAKING ? process.env.BENCH_TREE_SHAKING === '1' : TREE_SHAKING;
  return {
    EXPO_PUBLIC_SITE_ADDRESS: '',
    ...(shake ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' } : {}),
  };
}
