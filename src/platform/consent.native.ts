// Twin: consent.web.tsx. Google's User Messaging Platform, as the ads library ships it (AdsConsent).
// The UMP draws its own forms over the app, so nothing is drawn here.
import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { describeFailure } from '../lib/failureLog';
import { log } from '../lib/log';
import type { ConsentStatus, GatherConsent, HostView, ShowPrivacyOptions } from './contracts';
import { waitForDialogTurn } from './dialogTurn';

// A test build made with EXPO_PUBLIC_CONSENT=eea plays a device in the EEA; the UMP honours it on
// test devices only.
const debugGeography: Pick<AdsConsentInfoOptions, 'debugGeography'> =
  process.env.EXPO_PUBLIC_CONSENT === 'eea' ? { debugGeography: AdsConsentDebugGeography.EEA } : {};

function statusOf(info: AdsConsentInfo): ConsentStatus {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// The library's gatherConsent is these two steps (AdsConsent.ts). The form the second one shows when a
// choice is due is a dialog like any other: it waits for the one the user is in (an interstitial, the
// privacy menu) and holds the turn until it is answered, so no ad opens over it.
export const gatherConsent: GatherConsent = async (testDevices) => {
  try {
    const info = await AdsConsent.requestInfoUpdate({ testDeviceIdentifiers: [...testDevices], ...debugGeography });
    if (info.status !== AdsConsentStatus.REQUIRED) return statusOf(await AdsConsent.loadAndShowConsentFormIfRequired());
    const giveBack = await waitForDialogTurn();
    try {
      return statusOf(await AdsConsent.loadAndShowConsentFormIfRequired());
    } finally {
      giveBack();
    }
  } catch (error) {
    // Offline, or the form would not load: the UMP still knows the choice made at an earlier start.
    log('Consent not updated: ' + describeFailure(error));
    return statusOf(await AdsConsent.getConsentInfo());
  }
};

// The form is a dialog of the UMP's own, up until the library's promise settles: no interstitial may
// open over the user's choice.
export const showPrivacyOptions: ShowPrivacyOptions = async () => {
  const giveBack = await waitForDialogTurn();
  try {
    return statusOf(await AdsConsent.showPrivacyOptionsForm());
  } finally {
    giveBack();
  }
};

export const ConsentHost: HostView = () => null;
