import { takePageErrors } from './harness';

jest.setTimeout(90_000);

// A journey fails on any page error or console error it met, unless it allowed that error.
afterEach(() => {
  expect(takePageErrors()).toEqual([]);
});
