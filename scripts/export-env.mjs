// The environment of the app's web export, shared by e2e/run.mjs, scripts/start.mjs and the
// benchmarks (package.json's build:web spells the same out). Built without a site address,
// the app talks to the origin that serves it.
// Metro's tree shaking drops the unused exports of the libraries (a sixth of the bundle);
// it is still flagged unstable, so it is one switch here. BENCH_TREE_SHAKING=0 / 1 overrides
// it for a side-by-side measurement.

/** Whether the export is built with Metro's tree shaking. */
export const TREE_SHAKING = true;

export function exportEnv() {
  const shake = process.env.BENCH_TREE_SHAKING
    ? process.env.BENCH_TREE_SHAKING === '1'
    : TREE_SHAKING;
  return {
    EXPO_PUBLIC_SITE_ADDRESS: '',
    ...(shake ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' } : {}),
  };
}
