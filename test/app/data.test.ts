/*
 * Checks the settings object of a fresh app against the product configuration: values taken over
 * as they are, the forms of the ad identifiers and addresses, and the texts built from them. The
 * later tests are about when derived settings are made. They are computed at the first read and
 * kept, so the order of reads and changes within a test matters.
 */
import product from '../../product.json';
import { storePage } from '../productSite';
import { loadApp } from './loadApp';

describe('settings', () => {
  test('literal settings come from the product configuration', () => {
    const { data } = loadApp();
    expect(data).toMatchObject({
      appName: product.appName,
      appPackage: product.appPackage,
      allMyAppsUrl: product.allMyAppsUrl,
      privacyUrl: product.privacyUrl,
      appID: product.appID,
      bannerID: product.bannerID,
      interstatialID: product.interstatialID,
      testADS: false,
      clicksMax: 7,
      clicksCounter: 0,
    });
  });

  test('ad identifiers have the ad network forms', () => {
    const { data } = loadApp();
    // The app's identifier has a tilde before its last ten digits, the ad units' a slash, so
    // swapping the two kinds fails here.
    expect(data.appID).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(data.bannerID).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(data.interstatialID).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    // The prefix 'ca-app-pub-' takes characters 0 to 10 and the sixteen publisher digits 11 to 26.
    const publisher = (id: string) => id.slice(11, 27);
    expect(publisher(data.bannerID)).toBe(publisher(data.appID));
    expect(publisher(data.interstatialID)).toBe(publisher(data.appID));
  });

  test('the title word and the ad keywords are words, each trimmed and none empty', () => {
    const { data } = loadApp();
    // Starts and ends with a non-space character; spaces inside are allowed, so 'a b' passes while
    // ' a' and the empty string fail.
    const aWord = /^\S(?:.*\S)?$/;
    expect(product.titleWord).toMatch(aWord);
    expect(data.title).toBe(product.appName + ' - ' + product.titleWord);
    expect(product.adKeywords.length).toBeGreaterThan(0);
    product.adKeywords.forEach((keyword) => expect(keyword).toMatch(aWord));
  });

  test('the store page of the app ends with the package exactly', () => {
    const { data } = loadApp();
    expect(data.appUrl).toBe(storePage);
    expect(data.allMyAppsUrl).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=[^&]+$/);
  });

  test('the share text is laid out line by line with four line feeds and none at the end', () => {
    const { data } = loadApp();
    expect(data.sharedText).toBe(
      'Download "' +
        product.appName +
        '":\n' +
        storePage +
        '\n' +
        '\n' +
        'Discover more apps:\n' +
        product.allMyAppsUrl,
    );
  });

  test('derived settings are made once and the same object is returned on later reads', () => {
    const { data } = loadApp();
    const targeting = data.targetingInfo;
    expect(data.targetingInfo).toBe(targeting);
    expect(targeting.keywords).toBe(data.keywords);
    expect(data.keywords).toEqual(product.adKeywords);
    // A copy, so that a change to the settings' list leaves the configuration alone.
    expect(data.keywords).not.toBe(product.adKeywords);
    expect(targeting).toEqual({ keywords: data.keywords, childDirected: false, testDevices: product.testDevices });
    expect(targeting.testDevices).not.toBe(product.testDevices);
    targeting.testDevices.forEach((id) => expect(id).toMatch(/^[0-9A-F]{32}$/));
  });

  test('the first read of the share text fixes the store page that later reads return', () => {
    const { data } = loadApp();
    const text = data.sharedText;
    // Changed after the share text was read. If the store page were built anew at each read, it
    // would now end in this package.
    data.appPackage = 'com.example.changed';
    expect(data.appUrl).toBe(storePage);
    expect(data.sharedText).toBe(text);
  });
});
