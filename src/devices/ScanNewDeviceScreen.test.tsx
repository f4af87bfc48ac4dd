/*
 * Drives the Add Device screen with a fake scanner and a fake HTTP client, from reading a code to
 * the outcome shown below it. The registration request is answered with whatever `registration`
 * holds when it arrives, so a test picks success or refusal by setting it before pressing "Add".
 * The fake scanner delivers text only when a test calls `read`, which makes the states before and
 * after a scan separately visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppConstants } from '@/core/AppConstants';
import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import type { HttpRequest } from '@/platform/http/types';
import { fakeQrScanner } from '@/platform/qrScanner/fake';

import ScanNewDeviceScreen from './ScanNewDeviceScreen';

let nav: ReturnType<typeof renderInNavigator>['navigation'];
/**
 * Body of the registration reply, reset to a success before each test.
 */
let registration: unknown;

function renderScreen() {
  const view = renderInNavigator(ScanNewDeviceScreen, {
    route: 'ScanNewDevice',
    others: ['Devices'],
  });
  nav = view.navigation;
  return view;
}

/**
 * A function, not a value, so each call filters the requests made up to that moment.
 */
const registrations = () =>
  fakeHttpClient.requests.filter((r) => r.url.endsWith('device/register/qr'));

beforeEach(() => {
  resetAppConstants();
  fakeAlerts.reset();
  fakeQrScanner.reset();
  registration = { errorCode: 0, deviceRegistered: 0 };
  fakeHttpClient.reset();
  // The device list is answered as empty, so a list read during these tests succeeds without
  // adding any purifier.
  fakeHttpClient.replyAlways((req: HttpRequest) => ({
    status: 200,
    text: JSON.stringify(
      req.url.endsWith('device/register/qr')
        ? registration
        : req.url.endsWith('user/device/list')
          ? { errorCode: 0, deviceList: [] }
          : { errorCode: 0 },
    ),
  }));
});

/**
 * The field shows the value held in the store, so the change is wrapped in `act` to let the new
 * value come back before the next step.
 */
async function typeModel(text: string) {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Device Model'), text));
}

describe('Add Device screen', () => {
  it('shows the camera first, then after a read the check mark, "Scan Again" and "Add"', async () => {
    renderScreen();
    expect(screen.getByText('Scan Qr Code from Device')).toBeTruthy();
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(screen.queryByText('Add')).toBeNull();
    await act(async () => fakeQrScanner.read('TENVORA:TNV-H-0007:ABCDEF'));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(screen.getByTestId('qr-read')).toBeTruthy();
    expect(screen.getByText('Scan Again')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
  });

  // The second and third rows fall back for different reasons: `HELLO` has no colon and gives one
  // part, while `TENVORA::ABCDEF` has three parts but an empty middle one.
  it.each([
    ['TENVORA:TNV-H-0007:ABCDEF', 'TNV-H-0007'],
    // Not a sticker of ours: the text as read, for the service to judge.
    ['HELLO', 'HELLO'],
    ['TENVORA::ABCDEF', 'TENVORA::ABCDEF'],
  ])('shows the code read from %s as %s under the scanner', async (read, shown) => {
    renderScreen();
    await act(async () => fakeQrScanner.read(read));
    expect(screen.getByTestId('qr-serial').props.children).toBe(shown);
  });

  it('asks for the model before sending anything', async () => {
    renderScreen();
    await act(async () => fakeQrScanner.read('QR-1'));
    fireEvent.press(screen.getByText('Add'));
    expect(fakeAlerts.current()?.title).toBe('Device Model is required!');
    expect(registrations()).toHaveLength(0);
  });

  it('registers: the model and code sent, "Device Added", the model field emptied', async () => {
    renderScreen();
    await typeModel('Study');
    await act(async () => fakeQrScanner.read('QR-1'));
    await act(async () => fireEvent.press(screen.getByText('Add')));
    // Gives the steps that follow the registration reply a further turn to settle before the
    // result is checked.
    await act(async () => undefined);
    // The screen hands over `deviceModelText` and `deviceQrCode`; the request carries these other
    // names. The code is sent as read, not shortened to a serial.
    expect(JSON.parse(registrations()[0].body as string)).toEqual({
      device_model: 'Study',
      qr_code: 'QR-1',
    });
    expect(screen.getByText('Device Added')).toBeTruthy();
    expect(screen.getByPlaceholderText('Device Model').props.value).toBe('');
    // The code is spent: no second "Add" with it, before or after "Scan Again".
    expect(screen.queryByText('Add')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Scan Again')));
    // "Scan Again" resets the outcome as well as reopening the camera, so an old success message
    // does not sit under a new scan.
    expect(screen.queryByText('Device Added')).toBeNull();
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(screen.queryByText('Add')).toBeNull();
    await act(async () => fakeQrScanner.read('QR-2'));
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('shows a refusal under the scanner; leaving and coming back clears it and the model', async () => {
    // `errorCode` is 0 here as in the success case; the refusal is carried by `deviceRegistered`
    // alone.
    registration = { errorCode: 0, deviceRegistered: 2 };
    renderScreen();
    await typeModel('Study');
    await act(async () => fakeQrScanner.read('QR-1'));
    await act(async () => fireEvent.press(screen.getByText('Add')));
    expect(screen.getByText('Device already register.')).toBeTruthy();
    await act(async () => nav.navigate('Devices'));
    // Coming back gives the screen focus again, and its focus effect resets both the message and
    // the model.
    await act(async () => nav.goBack());
    expect(screen.queryByText('Device already register.')).toBeNull();
    expect(screen.getByPlaceholderText('Device Model').props.value).toBe('');
  });

  it('a camera that is refused says so, and the rest of the screen still works', async () => {
    // Set before rendering, so the scanner is already refused when the screen first shows it.
    fakeQrScanner.failWith('denied');
    renderScreen();
    expect(
      screen.getByText('Camera access was refused. Allow the camera for Tenvora to scan the code.'),
    ).toBeTruthy();
    await typeModel('Study');
    expect(screen.getByPlaceholderText('Device Model').props.value).toBe('Study');
  });
});
