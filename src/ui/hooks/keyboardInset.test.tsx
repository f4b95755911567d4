import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';

// The keyboard as the platforms report it: React Native's keyboard events through its own
// emitter, with the frame the keyboard takes in window coordinates. iOS tells what is about
// to happen ("will" events), Android what did ("did" events, no "will" ones).

jest.mock('../../services/webservices', () => ({
  getAdDetailAPI: jest.fn(async () => null),
  getRelatedAds: jest.fn(async () => null),
  visitAdAPI: jest.fn(async () => null),
  saveCommentAPI: jest.fn(),
}));
jest.mock('../../platform/ipAddress', () => ({
  getDeviceIpAddress: jest.fn(async () => '10.0.0.5'),
}));

const KEYBOARD = 300;

function keyboard(os: 'ios' | 'android', shown: boolean) {
  const { width, height } = Dimensions.get('window');
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: shown
      ? { screenX: 0, screenY: height - KEYBOARD, width, height: KEYBOARD }
      : { screenX: 0, screenY: height, width, height: 0 },
  };
  const name =
    os === 'ios'
      ? shown
        ? 'keyboardWillShow'
        : 'keyboardWillHide'
      : shown
        ? 'keyboardDidShow'
        : 'keyboardDidHide';
  return act(async () => {
    DeviceEventEmitter.emit(name, event);
  });
}

type Node = { props: Record<string, unknown>; parent: Node | null; children: (Node | string)[] };

/** The elements from `node` down that have that prop. */
function below(node: Node, prop: string): Node[] {
  const found = node.props[prop] === undefined ? [] : [node];
  for (const c of node.children) if (typeof c !== 'string') found.push(...below(c, prop));
  return found;
}

/** The nearest element from `node` up that has that prop. */
function upTo(node: Node | null, prop: string): Node {
  let at = node;
  while (at && at.props[prop] === undefined) at = at.parent;
  if (!at) throw new Error(`nothing above has ${prop}`);
  return at;
}

/** A layout event as the platform sends it. */
const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
  persist: () => {},
});

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

beforeEach(() => {
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each(['LoginPage', 'ChangePasswordPage'] as const)('the form of %s', (name) => {
  test('on Android its frame gives the keyboard back at its foot, so its column ends above it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderScreen(name);
    const { width, height } = Dimensions.get('window');
    // The frame stands from the window's top to its foot, as the stack lays it out.
    await fireEvent(screen.getByTestId('keyboard-frame'), 'layout', layout(0, 0, width, height));
    await keyboard('android', true);
    expect(styleOf('keyboard-frame').paddingBottom).toBe(KEYBOARD);
    await keyboard('android', false);
    expect(styleOf('keyboard-frame').paddingBottom ?? 0).toBe(0);
  });

  test('on iOS its column takes the keyboard as its inset and scrolls the focused field above it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderScreen(name);
    const frame = screen.getByTestId('keyboard-frame') as unknown as Node;
    const columns = below(frame, 'automaticallyAdjustKeyboardInsets');
    expect(columns.map((c) => c.props.automaticallyAdjustKeyboardInsets)).toEqual([true]);
    // The frame adds nothing of its own there: the inset is not counted twice.
    const { width, height } = Dimensions.get('window');
    await fireEvent(screen.getByTestId('keyboard-frame'), 'layout', layout(0, 0, width, height));
    await keyboard('ios', true);
    expect(styleOf('keyboard-frame').paddingBottom ?? 0).toBe(0);
  });
});

describe.each(['ios', 'android'] as const)('the comment sheet on %s', (os) => {
  test('stands on the keyboard with its Save bar and scrolls the focused field into what shows', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderScreen('AdDetail', { adID: '7' });
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Commenta' }));
    const { height } = Dimensions.get('window');
    const sheet = () => styleOf('add-comment-sheet');
    expect(sheet()).toMatchObject({ paddingBottom: 0, maxHeight: (height * 9) / 16 });

    // The comment field, 130 high at 250 in the body, which shows 200 once the keyboard is up.
    const comment = screen.getByLabelText('Il tuo commento');
    await fireEvent(comment, 'focus');
    const counter = screen.getByLabelText('Il tuo commento: 0 / 2000') as unknown as Node;
    const fieldBox = upTo(counter, 'onLayout');
    await fireEvent(fieldBox as never, 'layout', layout(0, 250, 340, 130));
    await keyboard(os, true);
    // The Save bar sits on the keyboard's top: the sheet's foot is the keyboard's height.
    expect(sheet().paddingBottom).toBe(KEYBOARD);
    expect(sheet().maxHeight).toBe(Math.min((height * 9) / 16, height - KEYBOARD - 48) + KEYBOARD);
    await fireEvent(screen.getByTestId('add-comment-body'), 'layout', layout(0, 0, 390, 200));
    // Scrolled so that the field and its counter end at the body's foot (8 of padding below).
    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({
      y: 250 + 130 + 8 - 200,
      animated: true,
    });

    await keyboard(os, false);
    expect(sheet()).toMatchObject({ paddingBottom: 0, maxHeight: (height * 9) / 16 });
  });
});
