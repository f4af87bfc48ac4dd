/*
 * Runs getStaticPages against a real store and a fake HTTP client, then reads the results from
 * AppConstants and from the loading flag in settingRD. One test follows a good reply through to
 * the joined addresses and the request sent; a table of failing answers checks that an earlier
 * address survives. AppConstants is shared by the tests, so it is reset before each one.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { fakeHttpClient } from '@/platform/http/fake';

import { getStaticPages } from './staticPages';

const pages = {
  errorCode: 0,
  domainName: 'http://host/content/',
  bodyData: {
    termsAndConditions: 'pages/terms.html',
    privacyPolicy: 'pages/privacy.html',
    AboutUs: 'pages/about.html',
  },
};

describe('getStaticPages', () => {
  beforeEach(() => {
    resetAppConstants();
    fakeHttpClient.reset();
  });

  it('joins domainName and each path with nothing added, and sends the session headers', async () => {
    // With no key set, the deviceToken header is expected to hold the text null, not to be
    // missing.
    AppConstants.API_KEY = null;
    const store = createAppStore();
    fakeHttpClient.replyJson(pages);
    await store.dispatch(getStaticPages());
    expect(AppConstants.TERMS_AND_CONDITION).toBe('http://host/content/pages/terms.html');
    expect(AppConstants.PRIVACY_POLICY).toBe('http://host/content/pages/privacy.html');
    expect(AppConstants.ABOUT_US).toBe('http://host/content/pages/about.html');
    expect(fakeHttpClient.last).toMatchObject({
      method: 'GET',
      headers: { account_name: 'Tenvora', deviceToken: 'null', authToken: '' },
    });
    // The thunk passes an empty body object, yet a GET must go out without one.
    expect(fakeHttpClient.last?.body).toBeUndefined();
    expect(store.getState().settingRD.loading).toBe(false);
  });

  // The second row carries complete page data beside errorCode 1, so it passes only if the refusal
  // outweighs the data.
  it.each([
    ['a refusal', { status: 200, text: '{"errorCode":1,"errorMessage":"no"}' }],
    [
      'a refusal that still carries bodyData',
      { status: 200, text: JSON.stringify({ ...pages, errorCode: 1, errorMessage: 'no' }) },
    ],
    ['a reply without bodyData', { status: 200, text: '{"errorCode":0,"domainName":"x"}' }],
    ['an HTML page', { status: 500, text: '<html>oops</html>' }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('keeps the earlier addresses after %s', async (_label, answer) => {
    AppConstants.ABOUT_US = 'http://before/about';
    const store = createAppStore();
    fakeHttpClient.reply(answer);
    await store.dispatch(getStaticPages());
    expect(AppConstants.ABOUT_US).toBe('http://before/about');
    expect(store.getState().settingRD.loading).toBe(false);
  });
});
