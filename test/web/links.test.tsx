/*
 * Runs the preview's link opening, text sharing and rejection logging against browser functions
 * replaced by mocks, and checks what reaches them. Sharing takes one of two paths: navigator.share
 * gets the text where it exists, and otherwise ShareSheetHost draws a sheet whose Copy button
 * tries the clipboard first and the copy command second. Since the presence of navigator.share
 * picks the path, it is removed after each test of the first group. The sheet is closed again in
 * each test that opens it.
 */
import { ShareSheetHost, shareText } from '../../src/platform/shareSheet';
import { logUnobservedFailures } from '../../src/platform/unobservedFailures';
import { openUrl } from '../../src/platform/urlLauncher';
import { act, button, renderDom } from './dom';

/**
 * The quotes and the line break are there to show that the text arrives unaltered, with nothing
 * escaped or joined.
 */
const text = 'Download "Maths Lessons":\nhttps://play.google.com/store/apps/details?id=com.example.lessons';

function setShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

describe('web preview links', () => {
  afterEach(() => setShare(undefined));

  test('the privacy page opens in a new browsing context that cannot reach the app', async () => {
    // A browser returns null from window.open when noopener is given, even if the page did open,
    // so openUrl must still answer true here.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openUrl('https://maths.test/privacy-policy/')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://maths.test/privacy-policy/', '_blank', 'noopener']]);
  });

  test('Web Share gets the text alone', async () => {
    const share = jest.fn(async () => {});
    setShare(share);
    await shareText(text);
    // The whole argument is compared, so a title or url sent along with the text would fail the
    // test.
    expect(share.mock.calls).toEqual([[{ text }]]);
  });

  test.each([
    {
      case: 'dismissing the sheet is no failure',
      error: new DOMException('Share canceled', 'AbortError'),
      fails: false,
    },
    {
      case: 'a refused share is a failure',
      error: new DOMException('Permission denied', 'NotAllowedError'),
      fails: true,
    },
  ])('$case', async ({ error, fails }) => {
    setShare(() => Promise.reject(error));
    const shared = shareText(text);
    // toBe asks for the very same error object, so a failure must reach the caller unwrapped.
    if (fails) await expect(shared).rejects.toBe(error);
    else await expect(shared).resolves.toBeUndefined();
  });

  test('without Web Share the stand-in sheet shows the exact text and copies it', async () => {
    const writeText = jest.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const page = renderDom(<ShareSheetHost />);
    // Looks the element up afresh at each call, because the sheet comes and goes. It gives
    // undefined while no sheet is drawn.
    const shownText = () => page.querySelector('[data-testid="share-text"]')?.textContent;
    expect(shownText()).toBeUndefined();
    await act(() => shareText(text));
    expect(shownText()).toBe(text);
    // The async act waits for the clipboard's promise, and the sheet closes only after that has
    // succeeded.
    await act(async () => button(page, 'Copy').click());
    expect(writeText.mock.calls).toEqual([[text]]);
    expect(shownText()).toBeUndefined();
  });

  test.each([
    { case: 'the copy command copies instead', copyCommand: true, line: [] },
    {
      case: 'the copy command fails too',
      copyCommand: false,
      line: ['Copy: the clipboard refused the text (NotAllowedError); the text is selected to copy by hand'],
    },
  ])('a clipboard that refuses the text: $case', async ({ copyCommand, line }) => {
    // Chromium's answer to a page its embedder gave no clipboard-write.
    const writeText = jest.fn(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The command's return value says whether it copied, and that alone separates the two cases:
    // true closes the sheet, false keeps it open with a notice and a log line.
    const execCommand = jest.fn(() => copyCommand);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const page = renderDom(<ShareSheetHost />);
    await act(() => shareText(text));
    await act(async () => button(page, 'Copy').click());
    expect(execCommand.mock.calls).toEqual([['copy']]);
    expect(log.mock.calls).toEqual(line.map((each) => [each]));
    const shown = page.querySelector('[data-testid="share-text"]');
    const notice = page.querySelector('[role="alert"]');
    if (copyCommand) {
      expect(shown).toBeNull();
    } else {
      // Still open, saying so, with the text selected for the user to copy.
      expect(shown?.textContent).toBe(text);
      expect(notice?.textContent).toBe('Not copied: the text is selected, copy it from there.');
      expect(String(window.getSelection())).toBe(text);
      // Closing the sheet ends the share, so no dialog is left open for a later test.
      act(() => button(page, 'Close').click());
    }
  });
});

describe('web preview unobserved failures', () => {
  test('each unhandled rejection becomes one log line instead of the browser error', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logUnobservedFailures();
    // A plain event with a reason attached plays the browser's rejection event. It has to be
    // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
    const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    event.reason = new Error('QuotaExceededError');
    window.dispatchEvent(event);
    expect(log.mock.calls).toEqual([['Unobserved failure: Error: QuotaExceededError']]);
    expect(event.defaultPrevented).toBe(true);
  });
});
