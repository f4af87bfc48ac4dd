/*
 * Renders the phone scanner over a mocked permission hook and counts the requests it makes. A
 * request copies answer into permission and passes it to the mounted hooks, so a test steers the
 * outcome by setting answer before the request is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QrScanner } from './index.native';
import type { ScannerColors } from './types';

const COLORS: ScannerColors = {
  ground: '#f1f1f1',
  lens: '#9a9a9a',
  lensOff: '#c0392b',
  text: '#5a5a5a',
  buttonGround: '#ffffff',
  buttonBorder: '#767676',
  buttonText: '#222222',
};

// The phone scanner over a stand-in camera permission that answers as Android does after a
// refusal: denied, and still allowed to ask again.

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}
const mockCamera = {
  permission: null as Permission | null,
  answer: { granted: false, canAskAgain: true } as Permission,
  asks: 0,
  listeners: new Set<(p: Permission) => void>(),
};
jest.mock('expo-camera', () => {
  // Jest hoists this factory above the imports, so React is fetched inside it.
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraView: () => null,
    useCameraPermissions: () => {
      const [p, setP] = useState(mockCamera.permission);
      useEffect(() => {
        mockCamera.listeners.add(setP);
        return () => void mockCamera.listeners.delete(setP);
      }, []);
      const request = async () => {
        mockCamera.asks += 1;
        // The copy is a new object even when the refusal is the same, so the hook's state changes
        // and the scanner's effect runs again. A scanner that asked on every refusal would loop
        // here.
        mockCamera.permission = { ...mockCamera.answer };
        mockCamera.listeners.forEach((l) => l(mockCamera.permission!));
        return mockCamera.permission;
      };
      return [p, request];
    },
  };
});

beforeEach(() => {
  mockCamera.permission = { granted: false, canAskAgain: true };
  mockCamera.answer = { granted: false, canAskAgain: true };
  mockCamera.asks = 0;
});

describe('phone QR scanner permission', () => {
  it('asks once by itself; after a refusal it asks again only when the user taps', async () => {
    render(<QrScanner size={240} onRead={() => {}} colors={COLORS} />);
    // An empty async act lets the request made on mount settle and its state updates render.
    await act(async () => {});
    expect(mockCamera.asks).toBe(1);
    expect(screen.getByRole('alert')).toHaveTextContent(/Camera access was refused/);
    // One more flush gives a repeated request the chance to show in the count.
    await act(async () => {});
    expect(mockCamera.asks).toBe(1);

    mockCamera.answer = { granted: true, canAskAgain: true };
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Allow the camera' })),
    );
    expect(mockCamera.asks).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no button once the phone will not ask again', async () => {
    // The starting permission still allows asking, so the scanner makes one request; this answer
    // then removes the button.
    mockCamera.answer = { granted: false, canAskAgain: false };
    render(<QrScanner size={240} onRead={() => {}} colors={COLORS} />);
    await act(async () => {});
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
