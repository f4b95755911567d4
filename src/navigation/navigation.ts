// Moving between screens: push, replace, resetTo, pop, and pushForResult / popWithResult
// with the result each screen pops with.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PopResult, ResultOf, RootStackParamList, RouteName } from './routes';
import { leaveScreen, showScreen } from './screenFocus';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Pop-with-result: a route pushed through pushForResult carries a result key in its
// params (what each screen pops with is in RouteResults); popWithResult resolves the waiting promise with a value, and a route that
// leaves the stack any other way (back gesture, hardware or browser back, a reset)
// resolves it with undefined.
const RESULT_KEY = '__resultKey';
type Pending = { resolve: (value: unknown) => void; seen: boolean };
const pending = new Map<string, Pending>();
let nextResultId = 1;

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> = ParamsOf<N> extends undefined ? [] : [params: ParamsOf<N>];

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) return;
  leaveScreen(navigationRef.getCurrentRoute()?.key);
  navigationRef.dispatch(action);
}

export function push<N extends RouteName>(name: N, ...args: Args<N>): void {
  dispatch(StackActions.push(name, args[0] as object | undefined));
}

export function replace<N extends RouteName>(name: N, ...args: Args<N>): void {
  dispatch(StackActions.replace(name, args[0] as object | undefined));
}

/** Clears the stack and shows the given screen alone. */
export function resetTo<N extends RouteName>(name: N, ...args: Args<N>): void {
  dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }),
  );
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}

/** Pushes a screen and resolves with what it pops with (RouteResults), undefined on back. */
export function pushForResult<N extends RouteName>(
  name: N,
  ...args: Args<N>
): Promise<ResultOf<N> | undefined> {
  const key = `r${nextResultId++}`;
  return new Promise<ResultOf<N> | undefined>((resolve) => {
    pending.set(key, { resolve: resolve as (v: unknown) => void, seen: false });
    const params = { ...((args[0] as object | undefined) ?? {}), [RESULT_KEY]: key };
    if (!navigationRef.isReady()) {
      pending.delete(key);
      resolve(undefined);
      return;
    }
    dispatch(StackActions.push(name, params));
  });
}

/** Pops the top screen and hands the value to whoever pushed it for a result. */
export function popWithResult(value: PopResult | undefined): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const key = (route?.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string') {
    const p = pending.get(key);
    pending.delete(key);
    p?.resolve(value);
  }
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

function collectKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
  into: Set<string>,
): void {
  if (!state) return;
  for (const r of state.routes) {
    const key = (r.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof key === 'string') into.add(key);
    collectKeys(r.state as NavigationState | undefined, into);
  }
}

/** Called by the navigation container on every state change. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  showScreen(
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
    state?.routes.map((r) => r.key) ?? [],
  );
  const live = new Set<string>();
  collectKeys(state, live);
  for (const [key, p] of pending) {
    if (live.has(key)) {
      p.seen = true;
    } else if (p.seen) {
      pending.delete(key);
      p.resolve(undefined);
    }
  }
}
