// What the app uses of react-native-google-mobile-ads, taken module by module: its index re-exports
// every format, hook and pool, and all of them would run before the app's first frame. Metro hands
// this file to the app's imports of the package on Android (metro.config.js); a build test keeps it
// answering every name the app imports, and the files below are those of the pinned version.
// Each name's module runs when the name is first used (metro.config.js), but MobileAds runs with this
// file, as it does with the library's index: it routes the SDK's events to every ad object.
import 'react-native-google-mobile-ads/src/MobileAds';

export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { AdsConsent } from 'react-native-google-mobile-ads/src/AdsConsent';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
export {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
