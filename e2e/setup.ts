import { takePageErrors, takeSecretLeaks } from './harness';

jest.setTimeout(90_000);

// A journey fails on any page error or console error it met, unless it allowed that error,
// and on any password or token its browser let out (a closed journey throws them itself).
afterEach(() => {
  expect(takePageErrors()).toEqual([]);
  expect(takeSecretLeaks()).toEqual([]);
});
