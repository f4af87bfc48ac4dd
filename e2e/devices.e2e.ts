/*
 * Checks that the purifier screens and the simulated service agree: the demo account is signed in,
 * the page opens with its stored values, and what the page shows is compared with the readings,
 * deletions and registrations on the simulator's side. Tests start their own journeys, since one
 * needs special browser arguments, while `afterEach` closes whichever is in `j`. The two
 * registration tests first turn a sticker into a temporary file, one a video for the camera and
 * one a picture for the file chooser.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startJourney, type Journey, flippedPower } from './harness';
import { signInDemo } from './serviceApi';

// Purifiers in a browser: the live cards over the broker, a power press answered by the
// purifier, a deletion after confirming, and a QR sticker played as the camera registering
// a new purifier.

/** What a signed-in browser holds: the installation token and the signed-in user. */
async function signedIn(j: Journey): Promise<Record<string, string>> {
  // Only `stored` is kept: these tests look at the simulator's record of requests and make no
  // calls of their own that would need the session.
  return (await signInDemo(j, '5d2b8c1e-3333-4a2b-9c3d-0123456789ab')).stored;
}

/** The front card's AQI text. */
async function frontAqi(j: Journey): Promise<string> {
  // `textContent` waits for the element. A null becomes an empty string, so callers can compare
  // two looks directly.
  return (await j.page.getByTestId('device-aqi').first().textContent()) ?? '';
}

describe('purifiers on the Devices screen', () => {
  let j: Journey;
  // Runs after a failed test too. Each test must therefore set `j` itself, or a journey already
  // closed would be closed again.
  afterEach(async () => {
    await j.close();
  });

  it('connects, shows live readings, switches a purifier and deletes one after confirming', async () => {
    j = await startJourney();
    await j.open(await signedIn(j));
    await j.page.getByTestId('tab-Device').click();
    // `exact` matters: a plain text match ignores case and accepts parts of words, so
    // "Disconnected" would pass as well.
    await j.page.getByText('Connected', { exact: true }).waitFor();
    await j.page.getByText('Living room').waitFor();
    await j.page.getByTestId('aqi-chart').first().waitFor();
    await j.screenshot('devices-connected');

    // Live readings: the purifiers publish, the front card follows.
    const before = await frontAqi(j);
    const updated = j.page.getByText(/^Last Update: /).first();
    const lastBefore = await updated.textContent();
    // Each look follows a tick of the purifiers; the next look sees what it published.
    await j.until(async () => {
      // Either text will do. A new reading can carry the same AQI as the last one, and then only
      // the update time moves.
      const changed =
        (await frontAqi(j)) !== before || (await updated.textContent()) !== lastBefore;
      if (!changed) await j.sim.tick();
      return changed;
    }, 'a new reading on the front card');

    // Power: the busy mark shows over the button until the purifier's fan message.
    await j.page.evaluate(() => {
      // The mark may come and go between two looks from the test, so an observer inside the page
      // remembers it. It has to be in place before the click, and the flag is never set back, so
      // it can be read at leisure later.
      const w = window as unknown as { sawBusy: boolean };
      w.sawBusy = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="power-busy"]')) w.sawBusy = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    // The pattern fits both states, so the test does not depend on whether the purifier starts on
    // or off. The label is read before the click, and the opposite one is then expected.
    const power = j.page.getByRole('button', { name: /^Switch (on|off) / }).first();
    const label = await power.getAttribute('aria-label');
    await power.click();
    const flipped = flippedPower(label);
    await j.page.getByRole('button', { name: flipped, exact: true }).first().waitFor();
    expect(await j.page.evaluate(() => (window as unknown as { sawBusy: boolean }).sawBusy)).toBe(
      true,
    );
    await j.page.getByTestId('power-busy').waitFor({ state: 'detached' });

    // Delete after confirming: one card fewer.
    await j.page
      .getByRole('button', { name: /^Delete / })
      .first()
      .click();
    await j.page.getByText('Are you sure to delete this Device?').waitFor();
    await j.screenshot('devices-delete-confirmation');
    await j.page.getByRole('button', { name: 'Yes' }).click();
    await j.page.getByText('Living room').waitFor({ state: 'detached' });
    // The account starts with two purifiers, so one card remains.
    expect(await j.page.getByTestId(/^device-card-/).count()).toBe(1);
    expect(j.sim.requestsTo('device/delete/')).toHaveLength(1);
  });

  it('draws purifiers whose list holds a sample that is not a reading, and keeps the tabs', async () => {
    j = await startJourney();
    // The service's list with a hole in the first purifier's readings.
    await j.page.route('**/user/device/list', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { deviceList: { aqiWithTime: unknown[] }[] };
      // Inserts without removing: readings a, b, c become a, null, b, c, so good samples stand on
      // both sides of the hole.
      reply.deviceList[0].aqiWithTime.splice(1, 0, null);
      await route.fulfill({ response, json: reply });
    });
    await j.open(await signedIn(j));
    await j.page.getByTestId('tab-Device').click();
    await j.page.getByText('Living room').waitFor();
    await j.page.getByTestId('aqi-chart').first().waitFor();
    // Looked for only after the chart is drawn, when a failure in drawing would already have
    // replaced the screen.
    expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
    await j.page.getByTestId('tab-Home').click();
    await j.page.getByRole('button', { name: 'Search a place' }).waitFor();
    await j.page.getByTestId('tab-Device').click();
    await j.page.getByText('Living room').waitFor();
  });

  it('registers a purifier from its QR sticker played as the camera', async () => {
    // The sticker from the simulator's page, decoded by a browser into the frames of a
    // video file that Chromium then plays as its camera.
    const decoder = await startJourney();
    // Declared outside the `try` because both are used after the decoder's journey has closed.
    let unit: { serial: string; qr: string };
    let luma: number[];
    try {
      // This unit comes from the first journey's simulator but is registered with the second
      // one's, so both must start with the same factory units.
      unit = decoder.sim.factory.find((u) => !u.registered)!;
      // The picture is then loaded from the same origin as the page. From another origin it would
      // taint the canvas, and `getImageData` would throw.
      await decoder.page.goto(`${decoder.sim.httpUrl}/__sim/qr`);
      // Given as text: a function here would be transpiled for node, not for the browser.
      luma = (await decoder.page.evaluate(`(async () => {
        const img = new Image();
        img.src = '/__sim/qr/${unit.serial}.png';
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 480;
        const g = canvas.getContext('2d');
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 640, 480);
        g.drawImage(img, 140, 60, 360, 360);
        const data = g.getImageData(0, 0, 640, 480).data;
        const y = [];
        for (let i = 0; i < data.length; i += 4) {
          y.push(Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]));
        }
        return y;
      })()`)) as number[];
    } finally {
      await decoder.close();
    }
    // One 4:2:0 frame: a marker line, 640 × 480 = 307,200 brightness bytes, then half as many,
    // 153,600, for two colour planes of 320 × 240. The value 128 means no colour, so the picture
    // is grey. A white pixel gives 0.299 × 255 + 0.587 × 255 + 0.114 × 255 = 255.
    const frame = Buffer.concat([
      Buffer.from('FRAME\n'),
      Buffer.from(luma),
      Buffer.alloc((640 * 480) / 2, 128),
    ]);
    // The process id keeps test processes running side by side from writing to the same file.
    const video = path.join(os.tmpdir(), `tenvora-qr-${process.pid}.y4m`);
    // The header's width and height must agree with the frame's byte count, or the reader loses
    // its place. Ten frames at 10 per second make one second of film, which Chromium repeats.
    writeFileSync(
      video,
      Buffer.concat([
        Buffer.from('YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n'),
        ...Array(10).fill(frame),
      ]),
    );

    // Chromium reads these switches only when it starts, so the file must be complete by now and
    // the decoder's browser could not be used again.
    j = await startJourney({
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    await j.context.grantPermissions(['camera']);
    await j.open(await signedIn(j));
    await j.page.getByTestId('tab-Device').click();
    await j.page.getByText('Connected', { exact: true }).waitFor();
    await j.page.getByRole('button', { name: 'Add', exact: true }).click();
    await j.page.getByText('Scan Qr Code from Device').waitFor();
    await j.page.getByPlaceholder('Device Model').fill('Study');
    // The code is found in running camera frames, not in a finished picture, so this wait has its
    // own limit of 20 seconds.
    await j.page.getByTestId('qr-read').waitFor({ timeout: 20_000 });
    expect(await j.page.getByTestId('qr-serial').textContent()).toBe(unit.serial);
    await j.screenshot('add-device-code-read');
    await j.page.getByRole('button', { name: 'Add', exact: true }).click();
    await j.page.getByText('Device Added').waitFor();
    expect(await j.page.getByPlaceholder('Device Model').inputValue()).toBe('');
    // The code is spent: no "Add" to send it twice.
    expect(await j.page.getByRole('button', { name: 'Add', exact: true }).count()).toBe(0);
    await j.screenshot('add-device-added');

    const [sent] = j.sim.requestsTo('device/register/qr');
    // The whole text of the code is sent, not just the serial shown on the screen.
    expect(sent.json).toEqual({ device_model: 'Study', qr_code: unit.qr });

    await j.page.goBack();
    await j.page.getByText('Connected', { exact: true }).waitFor();
    // `attached` is enough, because a card behind the front one may be in the document without
    // being visible.
    await j.page.getByTestId(`device-card-${unit.serial}`).waitFor({ state: 'attached' });
    // The two purifiers of the account and the new one.
    expect(await j.page.getByTestId(/^device-card-/).count()).toBe(3);

    // The home screen's purifier row follows: the registration refreshed the AQI data.
    await j.page.getByTestId('tab-Home').click();
    await j.page.getByText('Your Devices').waitFor();
    await j.page.locator('[data-testid^="device-tile-"]', { hasText: 'Study' }).waitFor();
  });

  it('registers a purifier from a picture of its sticker on a computer without a camera', async () => {
    j = await startJourney();
    const unit = j.sim.factory.find((u) => !u.registered)!;
    const picture = path.join(os.tmpdir(), `tenvora-sticker-${process.pid}.png`);
    // Fetched by the test process, not the page, because the file chooser below is given a path on
    // disk.
    const sticker = await fetch(`${j.sim.httpUrl}/__sim/qr/${unit.serial}.png`);
    writeFileSync(picture, Buffer.from(await sticker.arrayBuffer()));

    await j.open(await signedIn(j));
    // `j.open` goes first because it takes the sign-in values; only then is the add screen loaded
    // directly by its address.
    await j.page.goto(`${j.sim.httpUrl}/devices/add`);
    await j.page.getByPlaceholder('Device Model').fill('Desk');
    const choose = j.page.getByRole('button', { name: 'Choose a picture of the sticker' });
    // The chooser opens during the click, so waiting and clicking start together; awaiting the
    // click first could miss the event.
    const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), choose.click()]);
    await chooser.setFiles(picture);
    await j.page.getByTestId('qr-serial').getByText(unit.serial).waitFor();
    await j.screenshot('add-device-from-picture');
    await j.page.getByRole('button', { name: 'Add', exact: true }).click();
    await j.page.getByText('Device Added').waitFor();
    // Comparing the full list also shows that the purifier was registered just once.
    expect(j.sim.requestsTo('device/register/qr').map((r) => r.json)).toEqual([
      { device_model: 'Desk', qr_code: unit.qr },
    ]);
  });
});
