// The screens that are not on the first road, in the browser: they come in one chunk
// (laterScreenSet; a chunk per screen would put every module two screens share into a common
// chunk that the page loads at start) that the browser fetches when the first of them is
// shown, or ahead of time (below). Until it has arrived the screen's
// frame stands in (its bar and the progress indicator); a chunk that could not be fetched
// shows a message with a retry in that frame (and is fetched again when the browser comes
// back online), and the route stays on the stack, so back works. Once a screen is shown and
// the page is idle, the code of the screens it leads to is fetched ahead, and the icon face
// of the bars and tabs with it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import type { LaterRoute, RouteName } from './routes';
import { ScreenFrame, type FrameBar } from './ScreenFrame';
import { retryingLoader, type ScreenLoader } from './screenLoader';

type Screen = ComponentType<any>;

const loaders = new Map<RouteName, ScreenLoader<Screen>>();

function later(name: RouteName, load: () => Promise<Screen>, bar: FrameBar): { component: Screen } {
  const loader = retryingLoader(load);
  loaders.set(name, loader);
  function LaterScreen(props: { route?: { params?: object } }) {
    const [Loaded, setLoaded] = useState<Screen | undefined>(() => loader.loaded);
    const [failed, setFailed] = useState(false);
    const live = useRef(true);
    const start = useCallback(() => {
      setFailed(false);
      loader.load().then(
        (screen) => live.current && setLoaded(() => screen),
        () => live.current && setFailed(true),
      );
    }, []);
    useEffect(() => {
      live.current = true;
      // The code may have arrived between the first drawing and now.
      if (loader.loaded) setLoaded(() => loader.loaded);
      else start();
      return () => {
        live.current = false;
      };
    }, [start]);
    useEffect(() => {
      if (!failed || typeof window === 'undefined') return;
      window.addEventListener('online', start);
      return () => window.removeEventListener('online', start);
    }, [failed, start]);
    if (Loaded) return <Loaded {...props} />;
    return <ScreenFrame bar={bar} params={props.route?.params} failed={failed} onRetry={start} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return { component: LaterScreen };
}

const titled = (key: string, look: Omit<NonNullable<FrameBar>, 'title'> = {}): FrameBar => ({
  title: { key },
  ...look,
});
const paramText = (param: string) => (params: Record<string, unknown>) =>
  typeof params[param] === 'string' ? (params[param] as string) : '';

/** The bar each later screen's frame repeats while its code is on the way. */
const frameBars = {
  HomePage: null,
  LoginPage: null,
  SignUpPage: null,
  ForgotPasswordPage: titled('title_forgot_password'),
  EditProfile: titled('title_edit_profile', { centerTitle: true }),
  ChangePasswordPage: titled('title_change_password', { titleSize: 17, centerTitle: true }),
  FavoritesPage: titled('title_favorites', { titleSize: 17, centerTitle: true }),
  UserAllAds: { title: null },
  AdDetail: titled('adDetail', { titleSize: 17 }),
  GalleryViewZoomable: { title: paramText('adTitle'), titleSize: 17, centerTitle: true },
  ZoomableFullImage: titled('title_account_space'),
  AllComments: { title: paramText('adTitle') },
  CreateAdPage: titled('create_ad'),
  EditAd: titled('edit_ad'),
  MyAdsPage: titled('title_my_ads'),
  PlacesSearchPage: titled('search_address'),
} satisfies Record<LaterRoute, FrameBar>;

// The chunk exports the screen of each later route (set[name] below) and nothing else.
type LaterScreenSet = typeof import('./laterScreenSet');
const noScreenWithoutRoute: Exclude<keyof LaterScreenSet, LaterRoute> extends never ? true : never =
  true;
void noScreenWithoutRoute;

export const laterScreens = Object.fromEntries(
  (Object.keys(frameBars) as LaterRoute[]).map((name) => [
    name,
    later(name, () => import('./laterScreenSet').then((set) => set[name]), frameBars[name]),
  ]),
) as Record<LaterRoute, { component: Screen }>;

// Fetching ahead: the screens reachable from the one shown, most likely first.
let wanted: RouteName[] = [];
let fetching = false;
let iconFaceLoaded = false;

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 300);
  });

/** Fetches, once the page is idle, the code of the given screens that is not loaded yet. */
export function prefetchScreens(shown: RouteName, next: readonly RouteName[]): void {
  wanted = next.filter((n) => loaders.get(n)?.loaded === undefined);
  if (fetching || (wanted.length === 0 && iconFaceLoaded)) return;
  fetching = true;
  void (async () => {
    try {
      // The screen shown comes first: nothing is fetched ahead while its own code loads.
      await loaders.get(shown)?.load();
      for (;;) {
        const name = wanted.shift();
        if (!name) break;
        await whenIdle();
        await loaders.get(name)?.load();
      }
      // The icon face of the bars and tabs, which the screens ahead draw at once (and
      // which a screen opened offline could not fetch any more).
      if (!iconFaceLoaded) {
        await whenIdle();
        await MaterialIcons.loadFont();
        iconFaceLoaded = true;
      }
    } catch {
      // Offline or failing: the screens are fetched when they are opened, as before.
      wanted = [];
    } finally {
      fetching = false;
    }
  })();
}
