// One dialog at a time: the turn itself, and the preview's dialogs that take it.
import { ConsentHost, gatherConsent } from '../../src/platform/consent';
import { takeDialogTurn, waitForDialogTurn } from '../../src/platform/dialogTurn';
import { doEarlyPress, takeOverPresses } from '../../src/platform/earlyPress';
import { ShareSheetHost, shareText } from '../../src/platform/shareSheet';
import { act, button, renderDom } from './dom';

/**
 * Given an Error object, toThrow compares the message alone, so the wording here has to match the
 * turn's own text exactly.
 */
const refusal = (what: string) => new Error(`${what} not shown: another dialog is open`);

describe('the turn', () => {
  test('is refused while held, and a late second give-back does not free the next holder', () => {
    const giveBack = takeDialogTurn('First');
    expect(() => takeDialogTurn('Second')).toThrow(refusal('Second'));
    giveBack();
    const next = takeDialogTurn('Second');
    // The first holder gives back again while Second has the turn. Were that to free it, the
    // request from Third would succeed instead of throwing.
    giveBack();
    expect(() => takeDialogTurn('Third')).toThrow(refusal('Third'));
    next();
  });

  test('goes to those who wait, one at a time, in the order they asked', async () => {
    const served: string[] = [];
    const giveBack = takeDialogTurn('Open');
    // Notes the moment the turn is granted and passes the give-back function on, so the test
    // decides when each holder lets go.
    const first = waitForDialogTurn().then((back) => (served.push('first'), back));
    const second = waitForDialogTurn().then((back) => (served.push('second'), back));
    await Promise.resolve();
    expect(served).toEqual([]);

    giveBack();
    const backFirst = await first;
    expect(served).toEqual(['first']);
    // Giving back hands the turn straight to the first in line, so a caller that does not wait is
    // refused even at this point.
    expect(() => takeDialogTurn('Other')).toThrow(refusal('Other'));
    backFirst();
    (await second)();
    expect(served).toEqual(['first', 'second']);
    // Taking the turn and giving it back at once is the check that nobody holds it, since the call
    // throws otherwise. Other tests here end the same way.
    takeDialogTurn('Free again')();
  });
});

describe('the preview dialogs', () => {
  const text = 'Download the app';
  const shownText = (page: HTMLElement) => page.querySelector('[data-testid="share-text"]')?.textContent;
  // Whether navigator.share exists decides between the browser's sheet and the drawn one. The
  // property is configurable so that it can be defined again for each case.
  const setShare = (share: Navigator['share'] | undefined) =>
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  afterEach(() => setShare(undefined));

  test('a share while another dialog is open is refused and draws nothing', async () => {
    const page = renderDom(<ShareSheetHost />);
    const giveBack = takeDialogTurn('Interstitial');
    // Here the turn's refusal arrives as a rejected promise, not as an exception thrown at the
    // call.
    await expect(shareText(text)).rejects.toThrow(refusal('Share sheet'));
    await act(async () => {});
    expect(shownText(page)).toBeUndefined();
    giveBack();

    await act(() => shareText(text));
    expect(shownText(page)).toBe(text);
    act(() => button(page, 'Close').click());
    takeDialogTurn('Free after Close')();
  });

  test("the browser's own sheet holds the turn until it is dismissed", async () => {
    let dismiss!: () => void;
    // dismiss gets its value when shareText calls share. That has to happen before shareText first
    // waits, because the test uses dismiss without awaiting anything.
    setShare(() => new Promise<void>((resolve) => (dismiss = resolve)));
    const shared = shareText(text);
    expect(() => takeDialogTurn('Interstitial')).toThrow(refusal('Interstitial'));
    dismiss();
    await shared;
    takeDialogTurn('Free after the sheet')();
  });

  test.each([
    { case: 'dismissed', answer: new DOMException('Share canceled', 'AbortError'), line: [] },
    {
      case: 'refused',
      answer: new DOMException('Permission denied', 'NotAllowedError'),
      line: ['Unobserved failure: NotAllowedError: Permission denied'],
    },
  ])(
    "the browser's sheet the page opened before the start holds the turn until it is $case",
    async ({ answer, line }) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      let settle!: () => void;
      // The promise stays pending until settle rejects it with the case's answer. Both answers
      // must free the turn, but AbortError logs nothing while NotAllowedError logs one line.
      const sharing = new Promise<void>((_resolve, reject) => (settle = () => reject(answer)));
      // What the page's recorder hands over (scripts/build-web.mjs): a share it started, no press left to do.
      Object.assign(globalThis, { __EARLY_PRESS__: () => ({ pressed: null, sharing }) });
      takeOverPresses();
      doEarlyPress();
      expect(() => takeDialogTurn('Interstitial')).toThrow(refusal('Interstitial'));
      settle();
      // Lets the handlers of the rejected promise run, as the turn is given back there and not
      // inside settle.
      await act(async () => {});
      takeDialogTurn('Free after the sheet')();
      expect(log.mock.calls).toEqual(line.map((each) => [each]));
      // The global would outlive this case, and later code in the same page could take it for a
      // share still under way.
      Reflect.deleteProperty(globalThis, '__EARLY_PRESS__');
    },
  );

  test('the consent form waits for an open dialog to close, and is then shown', async () => {
    // The form depends on the address, so the query is set before consent is gathered. pushState
    // changes it without loading a page, and the test puts the plain path back at the end.
    window.history.pushState({}, '', '/?consent=eea');
    const page = renderDom(<ConsentHost />);
    const giveBack = takeDialogTurn('Share sheet');
    // Not awaited here, since it settles only after the form has been shown and answered.
    const status = gatherConsent([]);
    await act(async () => {});
    expect(page.querySelector('[role="dialog"]')).toBeNull();

    // The async act gives the waiting form time to receive the turn and be drawn before the next
    // step looks for its button.
    await act(async () => giveBack());
    await act(async () => button(page, 'Consent').click());
    await expect(status).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    takeDialogTurn('Free after the choice')();
    window.history.pushState({}, '', '/');
  });
});
