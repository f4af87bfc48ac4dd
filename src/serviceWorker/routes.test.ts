import { keepingFor, opensApp, type Keeping } from './routes';

const APP = 'http://127.0.0.1:8085';

describe('what the service worker keeps', () => {
  test.each<[string, string, Keeping]>([
    [`${APP}/_expo/static/js/web/HomePage-1d7a1a50c75fc7187c0b61bdfca30e99.js`, 'script', 'chunk'],
    [
      `${APP}/assets/src/Assets/fonts/TenvoraIcons.6c64369d1f79beccbd904e6290916635.ttf`,
      'font',
      'chunk',
    ],
    [`${APP}/content/img/photo-m.jpg`, 'image', 'picture'],
    ['https://cdn.example.com/shop/filter.png', 'image', 'picture'],
    // Sent by the page for a picture loaded before the worker took it: no destination.
    [`${APP}/content/img/photo-l.png`, '', 'picture'],
    [`${APP}/services/v1/api.cfm/get/aqi`, '', 'none'],
    ['https://api.example.com/services/v1/api.cfm/get/aqi', '', 'none'],
    // A picture address that is the API's is still the API's.
    [`${APP}/services/v1/api.cfm/image.png`, 'image', 'none'],
    [`${APP}/content/article/1`, 'iframe', 'none'],
    // A page is not a picture because its query names one.
    [`${APP}/content/article/1?cover=photo.png`, '', 'none'],
    [`${APP}/viewer?embedded=true&url=a.jpg`, 'iframe', 'none'],
    // The API under a base path of its own host is the API all the same.
    ['https://api.example.com/tenvora/services/v1/api.cfm/get/aqi', '', 'none'],
    ['https://api.example.com/tenvora/services/v1/api.cfm/pic.png', 'image', 'none'],
    [`${APP}/__sim/qr`, 'document', 'none'],
    [
      'https://other.example.com/_expo/static/js/web/x-1d7a1a50c75fc7187c0b61bdfca30e99.js',
      'script',
      'none',
    ],
    ['ws://127.0.0.1:61614/', '', 'none'],
  ])('%s (%s): %s', (address, destination, expected) => {
    expect(keepingFor(new URL(address), destination, APP)).toBe(expected);
  });

  // Frames fail on their destination alone; the /oauth/ and /__sim rows are top-level pages of the
  // app's origin, refused by path.
  test.each<[string, string, boolean]>([
    [`${APP}/`, 'document', true],
    [`${APP}/home/score`, 'document', true],
    [`${APP}/content/article/1`, 'iframe', false],
    [`${APP}/viewer?embedded=true&url=x`, 'iframe', false],
    [`${APP}/oauth/facebook`, 'document', false],
    [`${APP}/__sim/qr`, 'document', false],
    ['https://other.example.com/', 'document', false],
  ])('a navigation to %s (%s) opens the app: %s', (address, destination, expected) => {
    expect(opensApp(new URL(address), destination, APP)).toBe(expected);
  });
});
