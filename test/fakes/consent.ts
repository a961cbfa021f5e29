// Recording consent platform: every request lands in `calls`; its answers are set per test.
import type { ConsentStatus, GatherConsent, HostView, ShowPrivacyOptions } from '../../src/platform/contracts';
import { record } from './calls';

const outsideTheEea: ConsentStatus = { canRequestAds: true, privacyOptionsRequired: false };

/**
 * Both replies are looked up at call time, so a replaced one serves the next request; nothing here
 * restores the default.
 */
export const fakeConsent = {
  gatherReply: (): Promise<ConsentStatus> => Promise.resolve(outsideTheEea),
  privacyOptionsReply: (): Promise<ConsentStatus> => Promise.resolve(outsideTheEea),
};

/**
 * Recorded before the reply is made, so a rejected or pending answer still leaves its entry; two
 * ids a and b give "consent.gather a,b".
 */
export const gatherConsent = ((testDevices) => {
  record(`consent.gather ${testDevices.join(',')}`);
  return fakeConsent.gatherReply();
}) satisfies GatherConsent;

export const showPrivacyOptions = (() => {
  record('consent.showPrivacyOptions');
  return fakeConsent.privacyOptionsReply();
}) satisfies ShowPrivacyOptions;

export const ConsentHost = (() => null) satisfies HostView;
