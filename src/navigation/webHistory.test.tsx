/*
 * Tests the browser bridge in two halves. The first runs bridgeHistory against a model browser and
 * a fake app, comparing history entries and position with screens and overlays. A change in the
 * app notifies the bridge at once, while a back reaches it later through popstate, so the tests
 * wait between press and check. The second half renders the real app and drives appBackKey
 * directly, checking routes, overlays and the promises of what was closed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pushForResult } from './navigation';
import { appBackKey, bridgeHistory, type BackKeyPort } from './webHistory';
import { renderScreen } from '../test/renderScreen';
import { getSnapshot } from '../ui/overlay/overlayStore';
import {
  hideProgress,
  showAlertDialog,
  showBottomSheet,
  showDialog,
  showProgress,
} from '../utils/appUtils';

/** A browser's session history for one page: entries, the current one, async traversal. */
function makeBrowser(initial: unknown[] = [null]) {
  const listeners = new Set<(e: PopStateEvent) => void>();
  const b = {
    entries: [...initial],
    index: initial.length - 1,
    /** Set when a back went below the first entry. */
    left: false,
    history: {
      get state(): unknown {
        return b.entries[b.index];
      },
      pushState(state: unknown) {
        // As in a browser, a push drops the entries ahead of the current one. With two entries and
        // index 0, a push leaves two, not three.
        b.entries = [...b.entries.slice(0, b.index + 1), state];
        b.index += 1;
      },
      replaceState(state: unknown) {
        b.entries[b.index] = state;
      },
      back: () => b.back(),
    },
    target: {
      addEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => void listeners.add(l),
      removeEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) =>
        void listeners.delete(l),
    },
    /** The back button, or history.back(): the popstate comes later, as in a browser. */
    back() {
      // The delay leaves a gap between history.back() and popstate, the time in which the bridge
      // must ignore app changes because its position is about to move.
      setTimeout(() => {
        if (b.index === 0) {
          b.left = true;
          return;
        }
        b.index -= 1;
        const state = b.entries[b.index];
        for (const l of [...listeners]) l({ state } as PopStateEvent);
      }, 0);
    },
  };
  return b;
}

/**
 * Outlasts a back's 0 ms timer and a second one started from the popstate handler, as happens when
 * the back key has nothing left to act on.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A stand-in app: a stack of screens and a list of overlays, some of which keep the key. */
function fakeApp() {
  const listeners = new Set<() => void>();
  const app = {
    screens: 1,
    overlays: [] as ('dialog' | 'question')[],
    change(f: () => void) {
      f();
      for (const l of listeners) l();
    },
  };
  const port: BackKeyPort = {
    hasBackTarget: () => app.screens > 1 || app.overlays.length > 0,
    backKey: () => {
      const top = app.overlays[app.overlays.length - 1];
      // The key counts as used though nothing changes and no listener runs, so the bridge has to
      // restore its guard without being notified.
      if (top === 'question') return true;
      // The listeners run inside backKey, so the bridge may push its guard before this call
      // returns; its own sync afterwards then finds nothing to do.
      if (top) app.change(() => app.overlays.pop());
      else if (app.screens > 1) app.change(() => (app.screens -= 1));
      else return false;
      return true;
    },
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { app, port };
}

describe('browser history bridge', () => {
  test('a guard entry stands while there is something to go back to, and goes with it', async () => {
    const b = makeBrowser(['before', null]);
    const { app, port } = fakeApp();
    bridgeHistory(b.history, b.target, port);
    expect(b.entries).toHaveLength(2);

    // The guard goes in at index 2, above 'before' and the base. Going from one screen to three
    // still adds one entry, not one per screen.
    app.change(() => (app.screens = 3));
    expect(b.entries).toHaveLength(3);

    // Back moves from index 2 to 1, the key pops the third screen and the guard is pushed again,
    // so the index returns to 2.
    b.back();
    await settle();
    expect(app.screens).toBe(2);
    expect(b.entries).toHaveLength(3);
    expect(b.index).toBe(2);

    b.back();
    await settle();
    expect(app.screens).toBe(1);
    expect(b.index).toBe(1);

    // on the first screen the back button leaves the page, as the back key leaves the app
    b.back();
    // The model keeps running where a real page would be gone: 'before' reads as a base entry, the
    // key returns false, and the bridge's further back finds index 0 and only sets left.
    await settle();
    expect(b.index).toBe(0);
    expect(app.screens).toBe(1);
  });

  test('an in-app pop to the first screen takes the guard away', async () => {
    const b = makeBrowser();
    const { app, port } = fakeApp();
    bridgeHistory(b.history, b.target, port);
    app.change(() => (app.screens = 2));
    // The bridge itself steps back here, and the popstate that follows must not run the back key.
    app.change(() => (app.screens = 1));
    await settle();
    expect(b.index).toBe(0);
    expect(app.screens).toBe(1);
  });

  test('back closes the top overlay before any screen, and a question that needs an answer keeps it', async () => {
    const b = makeBrowser();
    const { app, port } = fakeApp();
    bridgeHistory(b.history, b.target, port);
    app.change(() => {
      app.screens = 2;
      app.overlays = ['dialog', 'question'];
    });

    b.back();
    await settle();
    expect(app.overlays).toEqual(['dialog', 'question']);
    expect(app.screens).toBe(2);
    expect(b.index).toBe(1); // the guard is back for the next press

    app.change(() => app.overlays.pop());
    b.back();
    await settle();
    expect(app.overlays).toEqual([]);
    expect(app.screens).toBe(2);

    b.back();
    await settle();
    expect(app.screens).toBe(1);
    expect(b.index).toBe(0);
  });

  test('a dialog over the first screen is closed by back, not left with the page', async () => {
    const b = makeBrowser(['before', null]);
    const { app, port } = fakeApp();
    bridgeHistory(b.history, b.target, port);
    app.change(() => (app.overlays = ['dialog']));
    b.back();
    await settle();
    expect(app.overlays).toEqual([]);
    expect(b.index).toBe(1);
    expect(b.left).toBe(false);
  });

  test('after a reload on the guard the app starts on its base entry', async () => {
    // The page opens on index 1, marked as guard, but the fresh app has one screen, so the first
    // sync steps back to the base.
    const b = makeBrowser([{ quarvelHistory: 'base' }, { quarvelHistory: 'guard' }]);
    const { app, port } = fakeApp();
    bridgeHistory(b.history, b.target, port);
    await settle();
    expect(b.index).toBe(0);
    expect(app.screens).toBe(1);
    app.change(() => (app.screens = 2));
    // The old guard is still ahead of the base; the new one replaces it, so the length stays 2.
    expect(b.entries).toHaveLength(2);
    b.back();
    await settle();
    expect(app.screens).toBe(1);
  });
});

describe('the back key of the app', () => {
  beforeEach(async () => {
    await renderScreen('WelcomeScreen');
  });

  const topRoute = () => navigationRef.getCurrentRoute()?.name;

  test('pops the top screen, and the one waiting for its result gets none', async () => {
    // A start value other than undefined tells a promise resolved without a result from one still
    // pending.
    let result: unknown = 'unset';
    await act(async () => {
      // The promise settles only once the page is left, so it is not awaited; awaiting it here
      // would hang the test.
      void pushForResult('LoginPage').then((r) => (result = r));
    });
    expect(topRoute()).toBe('LoginPage');
    expect(appBackKey.hasBackTarget()).toBe(true);
    await act(async () => {
      expect(appBackKey.backKey()).toBe(true);
    });
    expect(topRoute()).toBe('WelcomeScreen');
    expect(result).toBeUndefined();
    expect(appBackKey.hasBackTarget()).toBe(false);
    expect(appBackKey.backKey()).toBe(false);
  });

  it.each([
    ['a dialog', () => showDialog(() => <Text>body</Text>), true],
    ['a sheet', () => showBottomSheet(() => <Text>body</Text>), true],
    ['an alert', () => showAlertDialog('body'), true],
    [
      'a dialog that needs an answer',
      () => showDialog(() => <Text>body</Text>, { dismissable: false }),
      false,
    ],
  ])('meets %s over a screen first', async (_, open, closes) => {
    let value: unknown = 'open';
    await act(async () => {
      void pushForResult('LoginPage');
    });
    await act(async () => {
      void open().then((v) => (value = v));
    });
    await act(async () => {
      // True in every row: a dialog that refuses to close still uses up the key.
      expect(appBackKey.backKey()).toBe(true);
    });
    expect(topRoute()).toBe('LoginPage');
    if (closes) {
      expect(screen.queryByText('body')).toBeNull();
      expect(value).toBeUndefined();
      await act(async () => void appBackKey.backKey());
      expect(topRoute()).toBe('WelcomeScreen');
    } else {
      expect(screen.getByText('body')).toBeOnTheScreen();
      expect(value).toBe('open');
    }
  });

  test('closes a running progress indicator, not the screen under it; its own end closes nothing more', async () => {
    let own!: ReturnType<typeof showProgress>;
    await act(async () => {
      void pushForResult('LoginPage');
    });
    await act(async () => {
      void showAlertDialog('under');
      // Opened last, so it lies above the alert; the returned value lets the later hideProgress
      // name this indicator.
      own = showProgress();
    });
    await act(async () => {
      expect(appBackKey.backKey()).toBe(true);
    });
    expect(getSnapshot().entries.map((e) => e.kind)).toEqual(['alert']);
    expect(topRoute()).toBe('LoginPage');
    // The call ends later: its hideProgress leaves the alert and the screen alone.
    await act(async () => hideProgress(own));
    expect(getSnapshot().entries.map((e) => e.kind)).toEqual(['alert']);
    expect(topRoute()).toBe('LoginPage');
  });
});
