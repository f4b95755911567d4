/*
 * Drives the add-comment sheet as a user would: it renders the AdDetail screen, opens the sheet,
 * types into fields found by their labels and taps Save. The web services and the address lookup
 * are mocked, while the form checks and the request's JSON come from the real modules. A test sets
 * the reply of saveCommentAPI before saving, then looks at the recorded request, the overlays and
 * what is left of the sheet. The sheet's module remembers ads with an unanswered comment and these
 * tests share ad 7, so a save has to be answered before its test ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  SaveCommentRequest,
  saveCommentRequestToJson,
} from '../../model/request/saveCommentRequest';
import { CommonResponse } from '../../model/response/commonResponse';
import { getDeviceIpAddress } from '../../platform/ipAddress';
import * as ws from '../../services/webservices';
import { backThenSubmitAgain, pressBackKey } from '../../test/backKey';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot, isProgressOpen } from '../../ui/overlay/overlayStore';

// The null replies make the ad fail to load, which raises the alert that openSheet closes.
// saveCommentAPI has no default reply: it would return undefined, and the sheet calls then() on
// the result, so a test that saves valid input must set one first.
jest.mock('../../services/webservices', () => ({
  getAdDetailAPI: jest.fn(async () => null),
  getRelatedAds: jest.fn(async () => null),
  visitAdAPI: jest.fn(async () => null),
  saveCommentAPI: jest.fn(),
}));
jest.mock('../../platform/ipAddress', () => ({ getDeviceIpAddress: jest.fn() }));

const api = ws as jest.Mocked<typeof ws>;
const lookup = getDeviceIpAddress as jest.MockedFunction<typeof getDeviceIpAddress>;

// Texts of the Italian asset (some keys are shared with other screens).
const it = require('../../../assets/locale/localization_it.json') as Record<string, string>;
/**
 * The constant "it" hides Jest's global of the same name here, so cases have to be declared with
 * test.
 */
const EMAIL = it.label_email;
const SHEET_HEADING = it.add_comment;

/** Opens the ad screen (whose ad fails to load) and its add-comment sheet. */
async function openSheet() {
  await renderScreen('AdDetail', { adID: '7' });
  // The failed load's alert is closed first.
  await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Commenta' }));
  expect(await screen.findByText(SHEET_HEADING)).toBeOnTheScreen();
}

async function type(label: string, value: string) {
  await fireEvent.changeText(screen.getByLabelText(label), value);
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save, salva il commento' }));
}

/**
 * Reads the first recorded call only and throws if nothing was sent. Going through the model's own
 * serializer lets tests compare the exact string, key order included.
 */
function sentJson(): string {
  const request = api.saveCommentAPI.mock.calls[0][0] as SaveCommentRequest;
  return saveCommentRequestToJson(request);
}

beforeEach(() => {
  // Clears the recorded calls, so call counts and calls[0] belong to the current test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set again before each test because the address cases replace it with a pending or a failing
  // lookup.
  lookup.mockResolvedValue('10.0.0.5');
});

afterEach(() => jest.restoreAllMocks());

// Each row is the case's name, the typed e-mail and the expected message. The leading blank in the
// third row is not trimmed away: it makes an otherwise well-formed address invalid.
test.each([
  ['empty', '', it.error_enter_email],
  ['malformed', 'mario@', it.error_invalid_email],
  ['with a blank', ' mario@example.it', it.error_invalid_email],
])(
  'an e-mail that is %s is refused with a snack bar and nothing is sent',
  async (_, email, message) => {
    await openSheet();
    await type('Il tuo nome', 'Anna');
    await type(EMAIL, email);
    await save();
    // Drawn above the sheet, beside the sheet's modal view (which hides it from the accessibility tree).
    expect(await screen.findByText(message, { includeHiddenElements: true })).toBeOnTheScreen();
    // checkedForm fails before send runs, so neither a request nor a progress indicator is started
    // and the typed name stays.
    expect(api.saveCommentAPI).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Il tuo nome').props.value).toBe('Anna');
  },
);

test('sends the ad id the screen was pushed with, the texts, the rating 1.0 and the address', async () => {
  api.saveCommentAPI.mockResolvedValue(new CommonResponse({ status: 1 }));
  await openSheet();
  // The request takes whatever address the sheet holds when Save is tapped, and that is "unknown"
  // until the lookup answers.
  await waitFor(() => expect(lookup).toHaveBeenCalled());
  await type('Il tuo nome', 'Anna');
  await type(EMAIL, 'anna@example.it');
  await type('Titolo', 'Bella auto');
  await type('Il tuo commento', 'Tenuta "bene"');
  await save();
  await waitFor(() => expect(api.saveCommentAPI).toHaveBeenCalledTimes(1));
  // The doubled backslash in this source is a single one in the JSON, escaping the quotes typed
  // into the comment. The rating must read 1.0, where a plain JSON.stringify would write 1.
  expect(sentJson()).toBe(
    '{"code_lang":"it","comment_id":"7","comment_pseudo":"Anna","comment_title":"Bella auto",' +
      '"comment_email":"anna@example.it","comment_txt":"Tenuta \\"bene\\"","comment_rating":1.0,"ip":"10.0.0.5"}',
  );
});

// The sheet starts with the address "unknown" and turns a failed lookup into null, so the two
// cases differ in the JSON: a quoted word against a bare null.
test.each([
  ['before the lookup has answered', 'pending', '"ip":"unknown"'],
  ['after a failed lookup', 'failed', '"ip":null'],
])('the address %s', async (_, lookupOutcome, ipJson) => {
  api.saveCommentAPI.mockResolvedValue(null);
  // A promise that never settles keeps the lookup open for the whole test.
  if (lookupOutcome === 'pending') lookup.mockReturnValue(new Promise(() => {}));
  else lookup.mockRejectedValue(new Error('no network'));
  await openSheet();
  await type(EMAIL, 'anna@example.it');
  // Lets the rejected lookup run through the sheet's catch before Save; otherwise the failed case
  // could still send "unknown".
  await act(async () => {});
  await save();
  await waitFor(() => expect(api.saveCommentAPI).toHaveBeenCalled());
  expect(sentJson()).toBe(
    `{"code_lang":"it","comment_id":"7","comment_pseudo":"","comment_title":"","comment_email":"anna@example.it","comment_txt":"","comment_rating":1.0,${ipJson}}`,
  );
});

describe('the reply', () => {
  test('status 1 closes the sheet, then thanks the user over the ad screen', async () => {
    api.saveCommentAPI.mockResolvedValue(new CommonResponse({ status: 1, message: 'ok' }));
    await openSheet();
    await type(EMAIL, 'anna@example.it');
    await save();
    // Searched without hidden elements, so the message has to be reachable and not covered by the
    // sheet's modal view.
    expect(await screen.findByText(it.comment_added_msg)).toBeOnTheScreen();
    expect(screen.queryByText(SHEET_HEADING)).toBeNull();
    expect(isProgressOpen()).toBe(false);
  });

  test("another status shows the service's message and keeps the sheet with its texts", async () => {
    api.saveCommentAPI.mockResolvedValue(
      new CommonResponse({ status: 0, message: 'Commento rifiutato' }),
    );
    await openSheet();
    await type(EMAIL, 'anna@example.it');
    await type('Titolo', 'Bella auto');
    await save();
    expect(
      await screen.findByText('Commento rifiutato', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Under the alert, still open.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(SHEET_HEADING, hidden)).toBeOnTheScreen();
    expect(screen.getByLabelText('Titolo', hidden).props.value).toBe('Bella auto');
    expect(isProgressOpen()).toBe(false);
  });

  test('no reply closes the indicator and nothing else; the sheet keeps its texts and Save can be tapped again', async () => {
    api.saveCommentAPI.mockResolvedValue(null);
    await openSheet();
    await type(EMAIL, 'anna@example.it');
    await type('Titolo', 'Bella auto');
    await save();
    await waitFor(() => expect(api.saveCommentAPI).toHaveBeenCalledTimes(1));
    // The call being recorded does not mean its reply has been handled; this lets the pending
    // promise steps finish before the overlays are checked.
    await act(async () => {});
    expect(isProgressOpen()).toBe(false);
    // Hidden elements are included so that an alert could not go unnoticed behind another overlay.
    expect(screen.queryByRole('button', { name: 'OK', includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(SHEET_HEADING)).toBeOnTheScreen();
    expect(screen.getByLabelText('Titolo').props.value).toBe('Bella auto');
    // A second request proves that the null reply released the one-at-a-time guard around
    // submitting.
    await save();
    await waitFor(() => expect(api.saveCommentAPI).toHaveBeenCalledTimes(2));
  });

  test('the back key closes the indicator, not the sheet; a tap while the call still runs sends nothing', async () => {
    // Assigned when the mocked call creates its promise, so answer can be used only after a save
    // has reached the service.
    let answer!: (r: CommonResponse | null) => void;
    api.saveCommentAPI.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    await type(EMAIL, 'anna@example.it');
    await save();
    expect(isProgressOpen()).toBe(true);
    await backThenSubmitAgain(save);
    // The sheet is still there, under the indicator.
    expect(screen.getByText(SHEET_HEADING, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(api.saveCommentAPI).toHaveBeenCalledTimes(1);
    // The late reply still counts although the indicator was dismissed: status 1 closes the sheet,
    // and the total stays at one request.
    await act(async () => answer(new CommonResponse({ status: 1 })));
    expect(isProgressOpen()).toBe(false);
    expect(screen.queryByText(SHEET_HEADING)).toBeNull();
    expect(api.saveCommentAPI).toHaveBeenCalledTimes(1);
  });
});

// The guard inside a sheet goes away with it, so the ad's id is also kept in a set outside the
// component. That set is what lets the screen know, after the sheet has closed, that a comment is
// still unanswered.
test('a sheet closed while its comment is sent: a new one opens only once the service has answered', async () => {
  let answer!: (r: CommonResponse | null) => void;
  api.saveCommentAPI.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openSheet();
  await type(EMAIL, 'anna@example.it');
  await save();
  // Back closes the indicator, then the sheet; the comment is still on its way.
  await pressBackKey();
  await pressBackKey();
  await waitFor(() => expect(screen.queryByText(SHEET_HEADING)).toBeNull());
  await fireEvent.press(screen.getByRole('button', { name: 'Commenta' }));
  expect(getSnapshot().toast?.message).toBe(it.msg_still_running);
  expect(screen.queryByText(SHEET_HEADING)).toBeNull();
  // Any outcome, even null, takes the ad out of the set. This also leaves ad 7 free for the tests
  // that follow.
  await act(async () => answer(null));
  await fireEvent.press(screen.getByRole('button', { name: 'Commenta' }));
  expect(await screen.findByText(SHEET_HEADING)).toBeOnTheScreen();
  expect(api.saveCommentAPI).toHaveBeenCalledTimes(1);
});

test('the fields keep to their lengths and show their counters', async () => {
  await openSheet();
  expect(screen.getByLabelText('Il tuo nome').props.maxLength).toBe(20);
  expect(screen.getByLabelText(EMAIL).props.maxLength).toBe(100);
  expect(screen.getByLabelText('Titolo').props.maxLength).toBe(100);
  const comment = screen.getByLabelText('Il tuo commento');
  expect(comment.props.maxLength).toBe(2000);
  expect(comment.props.multiline).toBe(true);
  await type('Il tuo nome', 'Anna');
  // "Anna" has 4 characters against the limit of 20.
  expect(screen.getByText('4/20')).toBeOnTheScreen();
});
