/*
 * Tests the leak search from two sides. Hand-made captures go straight to `findLeaks`, which pins
 * down where a known value may appear and where it counts as a finding. A real page then leaks one
 * token and one password, and `takeSecretLeaks` has to hand over both. That second test drains the
 * findings itself, since the shared `afterEach` in setup.ts expects none to be left.
 */
import { findLeaks, startJourney, takeSecretLeaks, type Journey } from './harness';

// The search every journey ends with: the passwords and tokens it knows of, in everything the
// browser let out.

describe('the secret search of every journey', () => {
  const session = { kind: 'authToken', value: 'session-token-123' };
  const install = { kind: 'deviceToken', value: 'install-token-456' };
  const password = { kind: 'password', value: 'hunter2-secret' };

  // Each row gives a title, the expected number of findings and one capture. The place decides as
  // much as the value: the session token counts 0 in the `authtoken` header but 1 in
  // `devicetoken`.
  test.each([
    [
      'a session token in its own header',
      0,
      { where: 'header', name: 'authtoken', text: session.value },
    ],
    [
      'a session token in another header',
      1,
      { where: 'header', name: 'devicetoken', text: session.value },
    ],
    [
      'a registration token in its own header',
      0,
      { where: 'header', name: 'devicetoken', text: install.value },
    ],
    [
      'a registration token in a cookie',
      1,
      { where: 'header', name: 'cookie', text: `t=${install.value}` },
    ],
    [
      'the stored user with its session token',
      0,
      { where: 'localStorage', name: 'current_user', text: `{"authToken":"${session.value}"}` },
    ],
    [
      'a session token in another stored entry',
      1,
      { where: 'localStorage', name: 'aqiDataList', text: session.value },
    ],
    [
      'the stored registration token',
      0,
      { where: 'localStorage', name: 'api_token', text: install.value },
    ],
    [
      'a password in the stored user',
      1,
      { where: 'localStorage', name: 'current_user', text: password.value },
    ],
    ['a token in an address', 1, { where: 'url', text: `http://h/x?t=${session.value}` }],
    [
      'a password in a log line',
      1,
      { where: 'console', text: `Request: {"userpassword":"${password.value}"}` },
    ],
    ['a masked log line', 0, { where: 'console', text: 'Request: {"userpassword":"***"}' }],
  ] as const)('%s: %i finding(s)', (_name, count, capture) => {
    // All three secrets are searched for in each row, so a 0 also shows that neither of the other
    // two matched.
    expect(findLeaks([capture], [session, install, password])).toHaveLength(count);
  });

  it('ignores values too short to tell from ordinary text', () => {
    expect(
      findLeaks([{ where: 'console', text: 'abc' }], [{ kind: 'password', value: 'abc' }]),
    ).toEqual([]);
  });

  describe('in a browser', () => {
    let j: Journey;
    beforeEach(async () => {
      j = await startJourney();
    });
    afterEach(async () => {
      await j.close();
    });

    it('finds a registration token the page logged and a password typed into a password field', async () => {
      const lines: string[] = [];
      j.page.on('console', (m) => lines.push(m.text()));
      await j.open();
      await j.page.getByText('Skip Login').waitFor();
      // Without this wait the page could log "token null" below, and no registration token would
      // leak.
      await j.until(
        async () => (await j.stored('api_token')) !== null,
        'the installation registered',
      );
      // Start-up has stored the token by now and must yield no finding, so the two below come from
      // the `evaluate` call.
      expect(takeSecretLeaks()).toEqual([]);
      // The journeys' build writes its (masked) debug lines to the console, so they are searched.
      expect(lines.some((l) => l.startsWith('Request: '))).toBe(true);

      await j.page.evaluate(() => {
        console.debug(`token ${localStorage.getItem('api_token')}`);
        const field = document.createElement('input');
        field.type = 'password';
        document.body.appendChild(field);
        field.value = 'typed-but-never-sent';
        // Setting `value` from script fires no input event, so one is dispatched by hand; it
        // bubbles to reach listeners above the field.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        // A page that misplaced the password.
        localStorage.setItem('draft', field.value);
        field.remove();
      });
      // The console line and the page's notes reach the harness a moment later.
      const leaks: string[] = [];
      // `push` returns the new length, so findings that arrive in separate polls add up: one, then
      // another, makes 2.
      await j.until(() => leaks.push(...takeSecretLeaks()) >= 2, 'both leaks reported', 5000);
      // The wait also ends on three or more, so the exact count is checked here.
      expect(leaks).toHaveLength(2);
      expect(leaks).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^deviceToken in console: token /),
          expect.stringMatching(/^password in localStorage draft: typed-but-never-sent/),
        ]),
      );
      // Each finding is reported once; close() finds nothing new.
      expect(takeSecretLeaks()).toEqual([]);
    });
  });
});
