/*
 * Runs both user agent parsers over the same strings, including one with neither a parenthesised
 * part nor a known browser, which must give the two fallbacks.
 */
import { browserFromUserAgent, systemFromUserAgent } from './userAgent';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';
/**
 * Also contains `Chrome/120`, so "Edge 120" comes out only while Edge is tried before Chrome.
 */
const EDGE_WIN =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91';
/**
 * The version is read from `Version/17.2` and stops at the dot, giving 17; the number after
 * `Safari/` is not used.
 */
const SAFARI_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const FIREFOX = 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';

describe('web device details from the user agent', () => {
  test.each([
    [CHROME_LINUX, 'X11; Linux x86_64', 'Chrome 130'],
    [EDGE_WIN, 'Windows NT 10.0; Win64; x64', 'Edge 120'],
    [SAFARI_IOS, 'iPhone; CPU iPhone OS 17_2 like Mac OS X', 'Safari 17'],
    [FIREFOX, 'X11; Ubuntu; Linux x86_64; rv:128.0', 'Firefox 128'],
    ['curl/8.0', 'unknown', 'browser'],
  ])('%s', (ua, system, browser) => {
    expect(systemFromUserAgent(ua)).toBe(system);
    expect(browserFromUserAgent(ua)).toBe(browser);
  });
});
