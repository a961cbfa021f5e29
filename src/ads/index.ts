// The app's ads, from the consent ask to each interstitial: one owner, in one of three phases.
//
//   asking for consent --allows ads--> running --a privacy choice that allows none--> without ads
//   asking for consent --allows none--> without ads --back online, or a due press--> asking for consent
//
// Nothing runs before the first ask (at the screen's start, or at a due press before it). While
// without ads, the owner listens for the device coming back online and asks again then, and at each
// due press; one ask at a time. The pacing of interstitials counts every press in every phase.
import { drop } from '../lib/failureLog';
import { log } from '../lib/log';
import { isSitePage } from '../lib/sitePages';
import type { AdListener, AdsClient, BannerAd, InterstitialAd, TargetingInfo } from '../platform/ads/types';
import type {
  ConsentStatus,
  CurrentPress,
  GatherConsent,
  OnBackOnline,
  OpenPreferences,
  ShowPrivacyOptions,
} from '../platform/contracts';
import { createMoment, type Surroundings } from './moment';
import { createNextInterstitial, type NextInterstitial } from './nextInterstitial';

export type AdsState =
  /** Before the first ask. */
  | { phase: 'notAsked' }
  /** An ask is on its way; everything that needs its answer waits for this one. */
  | { phase: 'askingConsent'; answer: Promise<void>; kept?: NextInterstitial }
  /** The latest answer allows no ads; asked again once the device is back online, or at a due press. */
  | { phase: 'withoutAds'; consent: ConsentStatus; stopWaitingForNetwork: () => void; kept?: NextInterstitial }
  /** The SDK, the banner, and the next interstitial loaded ahead. */
  | { phase: 'running'; consent: ConsentStatus; interstitials: NextInterstitial };

/** What the owner reads and writes of the app's settings. */
export interface AdsSettings {
  readonly appID: string;
  readonly clicksMax: number;
  clicksCounter: number;
  readonly homeUrl: string;
  readonly targetingInfo: TargetingInfo;
  readonly myBanner: BannerAd;
  /** The unit the interstitials are requested from: ours, or Google's test unit. */
  readonly interstitialUnit: string;
}

export interface AdsDependencies {
  settings: AdsSettings;
  client: () => AdsClient;
  consent: { gather: GatherConsent; showPrivacyOptions: ShowPrivacyOptions };
  network: { onBackOnline: OnBackOnline };
  preferences: OpenPreferences;
  clock: { now: () => number; currentPress: CurrentPress };
  /** The address of the page the web view last finished loading. */
  page: () => string | undefined;
  surroundings: Omit<Surroundings, 'now'>;
}

const noConsent: ConsentStatus = { canRequestAds: false, privacyOptionsRequired: false };

export function createAds({
  settings,
  client,
  consent,
  network,
  preferences,
  clock,
  page,
  surroundings,
}: AdsDependencies) {
  let state: AdsState = { phase: 'notAsked' };
  const moment = createMoment({ ...surroundings, now: clock.now });

  /** The ask on its way, or a new one; its answer moves the owner on. */
  function ask(): Promise<void> {
    if (state.phase === 'askingConsent') return state.answer;
    if (state.phase === 'withoutAds') state.stopWaitingForNetwork();
    const kept = state.phase === 'withoutAds' ? state.kept : undefined;
    const answer = consent.gather(settings.targetingInfo.testDevices).then(
      (status) => answered(status, kept),
      (error: unknown) => {
        answered(noConsent, kept);
        throw error;
      },
    );
    state = { phase: 'askingConsent', answer, kept };
    return answer;
  }

  function answered(status: ConsentStatus, kept?: NextInterstitial): void {
    if (!status.canRequestAds) return withoutAds(status, kept);
    state = { phase: 'running', consent: status, interstitials: kept ?? interstitials() };
    startAds(state.interstitials);
  }

  function withoutAds(status: ConsentStatus, kept?: NextInterstitial): void {
    // An answer that allows no ads may be one the consent platform could not give (offline at the
    // first start ever). Not while the user is away or in a full-screen video: the form would open unseen
    // or over it; the next return, or due press, asks.
    const stopWaitingForNetwork = network.onBackOnline(() => {
      if (moment.screenInView()) drop(ask());
    });
    state = { phase: 'withoutAds', consent: status, stopWaitingForNetwork, kept };
  }

  /** The SDK, the banner over the band under the title bar, and the first interstitial loaded ahead. */
  function startAds(next: NextInterstitial): void {
    moment.watch();
    const ads = client();
    const initialised = ads.initialize(settings.appID);
    const banner = settings.myBanner;
    drop(ads.load(banner));
    drop(ads.showBanner(banner, { anchor: 'top', offset: 65 }));
    // The SDK's adapters are ready once it has initialised: an ad loaded before then may go unfilled.
    // One drop for both, so that a failed start is one line.
    drop(initialised.then(() => next.start()));
  }

  function interstitials(): NextInterstitial {
    const ads = client();
    const make = (listener: AdListener): InterstitialAd =>
      ads.createInterstitial({
        unitId: settings.interstitialUnit,
        targeting: settings.targetingInfo,
        // The page on screen as the ad loads: loaded ahead, it goes with the page it was asked on.
        contentUrl: contentUrl(page(), settings.homeUrl),
        listener: (event) => {
          log('InterstitialAd event is ' + event);
          listener(event);
        },
      });
    return createNextInterstitial(ads, make, moment, clock.now);
  }

  /** The due press's ad, once an answer allows ads; without one, the consent platform is asked again. */
  async function due(press: ReturnType<typeof moment.duePress>): Promise<void> {
    if (state.phase !== 'running') await ask();
    if (state.phase === 'running') state.interstitials.due(press);
  }

  return {
    /** The phase and what it holds, for those who must tell them apart. */
    state: (): AdsState => state,

    /** At the screen's start: the first ask, whose answer starts the ads; later calls put the banner up again. */
    start(): void {
      if (state.phase === 'notAsked') drop(ask());
      else if (state.phase === 'running') startAds(state.interstitials);
    },

    /** Counts a navigation press, persists the count, and brings an interstitial every clicksMax presses. */
    async navigationPress(): Promise<void> {
      const press = clock.currentPress();
      moment.pressed(press);
      // Start-up adopts only safe integers, so the count written stays one: it stops at the largest,
      // where every press brings an ad all the same.
      settings.clicksCounter = Math.min(settings.clicksCounter + 1, Number.MAX_SAFE_INTEGER);
      const store = await preferences();
      drop(store.set('clicksCounter', settings.clicksCounter));
      if (settings.clicksCounter >= settings.clicksMax) {
        settings.clicksCounter = 0;
        drop(due(moment.duePress(press)));
      } else if (state.phase === 'running') {
        state.interstitials.pressed();
      }
      log('clicksCounter = ' + settings.clicksCounter);
    },

    /** Where the consent platform asks for it, the privacy button offers the privacy choices beside the policy. */
    privacyChoicesOffered(): boolean {
      return (state.phase === 'running' || state.phase === 'withoutAds') && state.consent.privacyOptionsRequired;
    },

    /** Reopens the consent form, where the user changes the choice; later ad requests follow the new one. */
    async showPrivacyChoices(): Promise<void> {
      const status = await consent.showPrivacyOptions();
      if (state.phase === 'running') {
        if (status.canRequestAds) state = { ...state, consent: status };
        else withoutAds(status, state.interstitials);
      } else if (state.phase === 'withoutAds') {
        state.stopWaitingForNetwork();
        answered(status, state.kept);
      }
    },
  };
}

export type Ads = ReturnType<typeof createAds>;

// Only the website's own pages (the one rule of sitePages), in the form the ad network takes: at most
// 512 characters.
function contentUrl(page: string | undefined, homeUrl: string): string | undefined {
  return page !== undefined && page.length <= 512 && !/"/.test(page) && isSitePage(page, homeUrl) ? page : undefined;
}
