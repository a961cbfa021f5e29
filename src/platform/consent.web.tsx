// Twin: consent.native.ts. The web preview's stand-in for Google's consent form. `?consent=eea` in
// the page address plays a device in the EEA, as the UMP's debug geography does on a test device;
// without it the preview is a device outside the regions that need consent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describeFailure, drop } from '../lib/failureLog';
import { createHostState } from '../lib/hostState';
import { log } from '../lib/log';
import type { ConsentStatus, GatherConsent, HostView, ShowPrivacyOptions } from './contracts';
import { waitForDialogTurn } from './dialogTurn';
import { TestConsentForm, type ConsentChoice } from './TestConsentForm';

const choiceKey = 'consent.choice';
const outsideTheEea: ConsentStatus = { canRequestAds: true, privacyOptionsRequired: false };

/** The shown form's answer; null while no form is shown. */
const shownForm = createHostState<((choice: ConsentChoice) => void) | null>(null);

const inTheEea = () => new URLSearchParams(window.location.search).get('consent') === 'eea';

// As with the UMP, either answer lets ads be requested (without consent AdMob serves limited ads), and
// in the EEA the user can always reopen the form.
const inTheEeaAfterAChoice: ConsentStatus = { canRequestAds: true, privacyOptionsRequired: true };

// The form must be answered: it waits for a dialog the user already has open.
async function askAndRemember(): Promise<ConsentStatus> {
  const giveBack = await waitForDialogTurn();
  const choice = await new Promise<ConsentChoice>((resolve) => shownForm.set(resolve));
  shownForm.set(null);
  giveBack();
  drop(AsyncStorage.setItem(choiceKey, choice));
  return inTheEeaAfterAChoice;
}

export const gatherConsent: GatherConsent = async () => {
  if (!inTheEea()) return outsideTheEea;
  const remembered = await AsyncStorage.getItem(choiceKey).catch((error: unknown) => {
    // A storage the page may not read only means the form is shown again.
    log('Consent choice not restored: ' + describeFailure(error));
    return null;
  });
  return remembered === 'consent' || remembered === 'doNotConsent' ? inTheEeaAfterAChoice : askAndRemember();
};

export const showPrivacyOptions: ShowPrivacyOptions = () =>
  inTheEea() ? askAndRemember() : Promise.resolve(outsideTheEea);

export const ConsentHost: HostView = () => {
  const answer = shownForm.use();
  return answer ? <TestConsentForm answer={answer} /> : null;
};
