// The ads' one owner (src/ads), with the client, consent, network, clock and surroundings its fakes.
import type * as AdsOwner from '../../src/ads';
import { quietForMs } from '../../src/ads/moment';
import { now } from '../../src/lib/clock';
import type * as DialogTurn from '../../src/platform/dialogTurn';
import type { ConsentStatus, Press } from '../../src/platform/contracts';
import type * as AdsFake from '../fakes/ads';
import type * as ConsentFake from '../fakes/consent';
import type * as NetworkFake from '../fakes/network';
import type * as PreferencesFake from '../fakes/preferences';
import type * as SurroundingsFake from '../fakes/surroundings';
import { loadApp } from './loadApp';

/**
 * Both answers keep the privacy options required, so a difference between two tests can come only
 * from canRequestAds.
 */
const allows: ConsentStatus = { canRequestAds: true, privacyOptionsRequired: true };
const refuses: ConsentStatus = { canRequestAds: false, privacyOptionsRequired: true };

afterEach(() => jest.useRealTimers());

/** A fresh process's owner; each consent ask is answered as `consent.next` says when it is made. */
function startOwner() {
  // The clock starts at a fixed instant and stands still until a test advances it, so press ages
  // such as 5 s against 5.001 s come out exact.
  jest.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') });
  // loadApp comes before the requires below: it begins the fresh process, and the owner, the
  // dialog turn and the fakes then have to come from that same process to share one state.
  const app = loadApp();
  const { createAds } = require('../../src/ads') as typeof AdsOwner;
  const turn = require('../../src/platform/dialogTurn') as typeof DialogTurn;
  const { fakeAds, getAdsClient } = require('../fakes/ads') as typeof AdsFake;
  const { fakeConsent, gatherConsent, showPrivacyOptions } = require('../fakes/consent') as typeof ConsentFake;
  const { fakeNetwork, onBackOnline } = require('../fakes/network') as typeof NetworkFake;
  const { openPreferences } = require('../fakes/preferences') as typeof PreferencesFake;
  const surroundings = require('../fakes/surroundings') as typeof SurroundingsFake;

  // `held` answers the latest ask made under 'holds'. Until there is one it is a no-op, so calling
  // it early changes nothing.
  const consent = { next: 'allows' as 'allows' | 'refuses' | 'fails' | 'holds', held: (_: ConsentStatus) => {} };
  fakeConsent.gatherReply = () => {
    if (consent.next === 'fails') return Promise.reject(new Error('consent platform unreachable'));
    if (consent.next === 'holds') return new Promise((resolve) => (consent.held = resolve));
    return Promise.resolve(consent.next === 'allows' ? allows : refuses);
  };
  /** The press being handled: now, unless the test replays one made before the start. */
  let replayed: number | undefined;
  const owner = createAds({
    settings: app.data,
    client: getAdsClient,
    consent: { gather: gatherConsent, showPrivacyOptions },
    network: { onBackOnline },
    preferences: openPreferences,
    clock: {
      now,
      // Read anew at each call, so the owner has to ask for the press while it is handling it. A
      // later call would get the current time and lose the replayed one.
      currentPress: (): Press =>
        replayed === undefined ? { at: now(), beforeStart: false } : { at: replayed, beforeStart: true },
    },
    page: () => undefined,
    surroundings: {
      watchSeen: surroundings.watchSeen,
      watchFullScreen: surroundings.watchPageFullScreen,
      dialogOpen: turn.dialogOpen,
      dialogsOpenedSoFar: turn.dialogsOpenedSoFar,
    },
  });
  // Advancing by 0 ms runs the pending promise callbacks and the timers already due without moving
  // the clock, so a press and its settling happen at one instant.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  // Counts from 1, like the fakes' own names: interstitial(1) is interstitial#1. It throws if that
  // many have not been made.
  const interstitial = (n: number) => fakeAds.made.filter(({ ad }) => ad.kind === 'interstitial')[n - 1].ad;
  return {
    ...app,
    owner,
    consent,
    turn,
    fakeAds,
    fakeConsent,
    fakeNetwork,
    fakeSurroundings: surroundings.fakeSurroundings,
    settle,
    interstitial,
    asks: () => app.calls.filter((call) => call.startsWith('consent.gather')).length,
    shows: () => app.calls.filter((call) => call.startsWith('ads.showInterstitial')),
    refusals: () => app.lines().filter((line) => line.startsWith('Interstitial not shown: ')),
    // The press's own promise is not awaited; settle runs what can run now, and anything that
    // waits for time or for a held answer stays pending.
    async press() {
      void owner.navigationPress();
      await settle();
    },
    /**
     * Presses up to the next due one, that one included; `replayedFrom` replays it as made then, as the
     * process's first press, after a count restored at the start.
     */
    async duePress(replayedFrom?: number) {
      // One below the maximum, 6 for a maximum of 7, so the loop below makes no press and the
      // replayed one is the first the owner handles.
      if (replayedFrom !== undefined) app.data.clicksCounter = app.data.clicksMax - 1;
      // Relies on each press raising the count: from 0, six presses bring it to 6, and the one
      // after the loop is the seventh, the due one.
      while (app.data.clicksCounter < app.data.clicksMax - 1) await this.press();
      // The replay covers only the synchronous part of navigationPress. It is cleared before
      // anything is awaited, so later presses are ordinary again.
      replayed = replayedFrom;
      void owner.navigationPress();
      replayed = undefined;
      await settle();
    },
    wait: (ms: number) => jest.advanceTimersByTimeAsync(ms),
    /** A dialog other than an ad opens, and closes after `ms` unless it stays. */
    async dialog(ms: number | 'stays') {
      // Taking the turn is what opens the dialog for the owner, which sees it through dialogOpen
      // and dialogsOpenedSoFar. Calling the returned function closes it.
      const giveBack = turn.takeDialogTurn('Share sheet');
      // The turn is not given back, so the dialog stays open for the rest of the test and no time
      // passes here.
      if (ms === 'stays') return;
      await jest.advanceTimersByTimeAsync(ms);
      giveBack();
    },
  };
}

type Owner = ReturnType<typeof startOwner>;
type Phase = AdsOwner.AdsState['phase'];

describe('the lifecycle', () => {
  /** Brings a fresh owner to the phase. */
  const reach: Record<Phase, (owner: Owner) => Promise<void>> = {
    notAsked: async () => {},
    askingConsent: async (o) => {
      // The ask is left unanswered, which keeps the owner in this phase. It also sets `held`,
      // which the two answer events use to reply.
      o.consent.next = 'holds';
      o.owner.start();
      await o.settle();
    },
    withoutAds: async (o) => {
      o.consent.next = 'refuses';
      o.owner.start();
      await o.settle();
    },
    // Needs no setting of its own, since a fresh owner's consent answers 'allows'.
    running: async (o) => {
      o.owner.start();
      await o.settle();
    },
  };

  // Used by name in the rows below. The answer events only mean something after askingConsent, the
  // one phase reached with an ask still held.
  const events = {
    start: async (o: Owner) => o.owner.start(),
    press: (o: Owner) => o.press(),
    'due press': (o: Owner) => o.duePress(),
    'answer allowing ads': async (o: Owner) => o.consent.held(allows),
    'answer allowing none': async (o: Owner) => o.consent.held(refuses),
    'back online': async (o: Owner) => o.fakeNetwork.backOnline(),
    'back online in a full-screen video': async (o: Owner) => {
      // Full screen is set before the network returns, because the owner has to find it already so
      // when the event arrives. The same order holds for being out of sight below.
      o.fakeSurroundings.fullScreen(true);
      o.fakeNetwork.backOnline();
    },
    'back online while out of sight': async (o: Owner) => {
      o.fakeSurroundings.seen(false);
      o.fakeNetwork.backOnline();
    },
    'privacy choice allowing ads': async (o: Owner) => {
      // The form has a reply of its own, apart from consent.next, so a change of phase here comes
      // from the form and adds no ask to the count.
      o.fakeConsent.privacyOptionsReply = async () => allows;
      await o.owner.showPrivacyChoices();
    },
    'privacy choice allowing none': async (o: Owner) => {
      o.fakeConsent.privacyOptionsReply = async () => refuses;
      await o.owner.showPrivacyChoices();
    },
  };

  // Each row: the phase, the event, the phase after it, and the asks the event made.
  test.each<[Phase, keyof typeof events, Phase, number]>([
    ['notAsked', 'start', 'askingConsent', 1],
    ['notAsked', 'press', 'notAsked', 0],
    ['notAsked', 'due press', 'askingConsent', 1],
    ['notAsked', 'back online', 'notAsked', 0],
    ['askingConsent', 'answer allowing ads', 'running', 0],
    ['askingConsent', 'answer allowing none', 'withoutAds', 0],
    ['askingConsent', 'due press', 'askingConsent', 0],
    ['askingConsent', 'back online', 'askingConsent', 0],
    ['askingConsent', 'start', 'askingConsent', 0],
    ['withoutAds', 'back online', 'askingConsent', 1],
    ['withoutAds', 'back online in a full-screen video', 'withoutAds', 0],
    ['withoutAds', 'back online while out of sight', 'withoutAds', 0],
    ['withoutAds', 'due press', 'askingConsent', 1],
    ['withoutAds', 'press', 'withoutAds', 0],
    ['withoutAds', 'start', 'withoutAds', 0],
    ['withoutAds', 'privacy choice allowing ads', 'running', 0],
    ['withoutAds', 'privacy choice allowing none', 'withoutAds', 0],
    ['running', 'start', 'running', 0],
    ['running', 'due press', 'running', 0],
    ['running', 'back online', 'running', 0],
    ['running', 'privacy choice allowing ads', 'running', 0],
    ['running', 'privacy choice allowing none', 'withoutAds', 0],
  ])('%s, then %s: %s, with %i new asks', async (from, event, to, newAsks) => {
    const o = startOwner();
    await reach[from](o);
    // An ask the event makes stays on its way, so that its phase can be seen.
    o.consent.next = 'holds';
    // Taken after the phase is reached, so the asks made on the way do not count. From withoutAds,
    // one ask is already recorded and a due press makes the second: 2 - 1 = 1 new ask.
    const asked = o.asks();
    await events[event](o);
    // The events mostly return before their effects are done, so the phase is read only once the
    // pending callbacks have run.
    await o.settle();
    expect(o.owner.state().phase).toBe(to);
    expect(o.asks() - asked).toBe(newAsks);
  });

  test('an ask that fails is an answer allowing none: one line, and the owner waits for the network', async () => {
    const o = startOwner();
    o.consent.next = 'fails';
    o.owner.start();
    await o.settle();
    expect(o.owner.state().phase).toBe('withoutAds');
    // The whole log is compared: the failure is reported once, and no counter line appears because
    // nothing was pressed.
    expect(o.lines()).toEqual(['Unobserved failure: Error: consent platform unreachable']);
    // Changed before the network returns, since the ask made by that event takes its answer from
    // this value.
    o.consent.next = 'allows';
    o.fakeNetwork.backOnline();
    await o.settle();
    expect(o.owner.state().phase).toBe('running');
  });

  test('ads that stop and start again keep the one banner and the interstitial loaded ahead', async () => {
    const o = startOwner();
    o.owner.start();
    await o.settle();
    o.fakeAds.emit(o.interstitial(1), 'loaded');
    o.fakeConsent.privacyOptionsReply = async () => refuses;
    await o.owner.showPrivacyChoices();
    // The due press below asks for consent again. Left at 'allows', the answer would start the ads
    // again before the second privacy choice does.
    o.consent.next = 'refuses';
    await o.duePress();
    expect(o.shows()).toEqual([]);
    o.fakeConsent.privacyOptionsReply = async () => allows;
    await o.owner.showPrivacyChoices();
    await o.settle();
    // The earlier due press reset the count, so this makes seven presses again and the last is
    // due. The wait after it lets the ad open.
    await o.duePress();
    await o.wait(quietForMs);
    expect(o.shows()).toEqual(['ads.showInterstitial interstitial#1']);
    // One creation of each kind over the stop and the restart: the ad shown above is the one
    // loaded before the stop, not a second one.
    expect(o.calls.filter((call) => call.startsWith('ads.create'))).toEqual([
      'ads.createBanner banner#1',
      'ads.createInterstitial interstitial#1',
    ]);
  });
});

describe('an interstitial opens only as the answer to its press', () => {
  const second = 1000;
  // A row without a refusal expects the ad to open. With one, it expects no ad and exactly that
  // reason in the log.
  type Row = { between: (o: Owner) => Promise<void>; loadsAfter: number; refusal?: string };
  const tooLate = 'its press was more than 5 s ago';
  const interrupted = 'a dialog opened, or the app went out of sight, after its press';

  // The ad is still loading at the due press; what comes between, and when its load replies.
  test.each<[string, Row]>([
    ['nothing comes between; it loads 1 s after', { between: async () => {}, loadsAfter: 1 * second }],
    ['it loads 5 s after', { between: async () => {}, loadsAfter: 5 * second }],
    ['it loads 5.001 s after', { between: async () => {}, loadsAfter: 5001, refusal: tooLate }],
    [
      'a dialog opens and closes before it loads',
      { between: (o) => o.dialog(300), loadsAfter: 1 * second, refusal: interrupted },
    ],
    [
      'a dialog is open as it loads',
      { between: (o) => o.dialog('stays'), loadsAfter: 1 * second, refusal: 'another dialog is open' },
    ],
    [
      'the app goes out of sight and comes back',
      {
        // Both changes come in the same instant and the app is in sight again when the ad loads.
        // The refusal therefore rests on what happened since the press, not on the state at the
        // load.
        between: async (o) => {
          o.fakeSurroundings.seen(false);
          o.fakeSurroundings.seen(true);
        },
        loadsAfter: 1 * second,
        refusal: interrupted,
      },
    ],
    [
      'the app is out of sight as it loads',
      {
        // Still out of sight at the load, so the reason is the present state and not the
        // interruption.
        between: async (o) => o.fakeSurroundings.seen(false),
        loadsAfter: 1 * second,
        refusal: 'the app is out of sight',
      },
    ],
    [
      'a page goes full screen and back',
      {
        between: async (o) => {
          o.fakeSurroundings.fullScreen(true);
          o.fakeSurroundings.fullScreen(false);
        },
        loadsAfter: 1 * second,
        refusal: interrupted,
      },
    ],
    [
      'a page is full screen as it loads',
      {
        between: async (o) => o.fakeSurroundings.fullScreen(true),
        loadsAfter: 1 * second,
        refusal: 'a page is full screen',
      },
    ],
  ])('%s', async (_row, { between, loadsAfter, refusal }) => {
    const o = startOwner();
    o.owner.start();
    await o.settle();
    // The clock does not move during duePress, so this is also the time of the due press itself.
    const pressedAt = now();
    await o.duePress();
    await between(o);
    // Waits only for what is left: after a 300 ms dialog, a load due at 1 s needs 700 ms more. The
    // load then comes at the row's time, whatever came between.
    await o.wait(pressedAt + loadsAfter - now());
    o.fakeAds.emit(o.interstitial(1), 'loaded');
    // Nothing is awaited after the load, so the owner must open or refuse the ad while handling
    // the loaded event. At 1 s or more after the press, the quiet time is already over.
    expect(o.shows()).toEqual(refusal ? [] : ['ads.showInterstitial interstitial#1']);
    expect(o.refusals()).toEqual(refusal ? ['Interstitial not shown: ' + refusal] : []);
  });

  // The ad loaded ahead; the due press is one made before the app had started, done at its start.
  test.each<[string, { madeBefore: number; dialogSinceStart: boolean; refusal?: string }]>([
    ['made 1 s before', { madeBefore: 1 * second, dialogSinceStart: false }],
    ['made 8 s before', { madeBefore: 8 * second, dialogSinceStart: false, refusal: tooLate }],
    [
      'made 1 s before, and a dialog came and went since',
      { madeBefore: 1 * second, dialogSinceStart: true, refusal: interrupted },
    ],
  ])('a press %s the start, done at the start', async (_row, { madeBefore, dialogSinceStart, refusal }) => {
    const o = startOwner();
    o.owner.start();
    await o.settle();
    o.fakeAds.emit(o.interstitial(1), 'loaded');
    // The dialog has closed before the press is handled, but it opened after the time the press
    // was made, and that is enough to refuse the ad.
    if (dialogSinceStart) await o.dialog(100);
    // Counted back from the present, after any dialog: a press made 8 s before is past the 5 s
    // limit as soon as it is handled, one made 1 s before is not.
    await o.duePress(now() - madeBefore);
    expect(o.shows()).toEqual(refusal ? [] : ['ads.showInterstitial interstitial#1']);
    expect(o.refusals()).toEqual(refusal ? ['Interstitial not shown: ' + refusal] : []);
  });

  // The ad loaded ahead waits for the presses to stop; what comes in that second refuses it too.
  test.each<[string, (o: Owner) => Promise<void>, string]>([
    ['a dialog opens and closes', (o) => o.dialog(300), interrupted],
    ['the app goes out of sight', async (o) => o.fakeSurroundings.seen(false), 'the app is out of sight'],
  ])('%s while the ad waits for the presses to stop: no ad, one line', async (_row, between, refusal) => {
    const o = startOwner();
    o.owner.start();
    await o.settle();
    o.fakeAds.emit(o.interstitial(1), 'loaded');
    await o.duePress();
    // Puts the interruption inside the quiet time: 100 ms in, with the ad loaded and waiting.
    await o.wait(100);
    await between(o);
    // A full quiet time more, which is longer than what was left, so an ad that was merely delayed
    // would have shown by now.
    await o.wait(quietForMs);
    expect(o.shows()).toEqual([]);
    expect(o.refusals()).toEqual(['Interstitial not shown: ' + refusal]);
  });

  // The dialog spoils the first press, so the load opens nothing, but the ad stays loaded. Seven
  // presses later the new due press shows interstitial#1, with no second load in between.
  test('an ad kept from a refused press is the next due press’s, shown once the presses stop', async () => {
    const o = startOwner();
    o.owner.start();
    await o.settle();
    await o.duePress();
    await o.dialog(300);
    o.fakeAds.emit(o.interstitial(1), 'loaded');
    expect(o.shows()).toEqual([]);
    await o.duePress();
    await o.wait(quietForMs);
    expect(o.shows()).toEqual(['ads.showInterstitial interstitial#1']);
  });
});
