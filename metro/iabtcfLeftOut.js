// Stands in for @iabtcf/core on Android. The ads library's AdsConsent imports it only to decode the
// TC string in getTCModel and getUserChoices, which the app never calls (lint forbids them); the
// library is 55 modules that would run before the first frame. A call fails here, by name.
function leftOut() {
  throw new Error(
    '@iabtcf/core is left out of the Android bundle: AdsConsent.getTCModel and getUserChoices are unavailable',
  );
}

export const TCString = { decode: leftOut };
export const TCModel = leftOut;
