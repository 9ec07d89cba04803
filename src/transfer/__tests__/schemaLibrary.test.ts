// The validation library is most of the transfer chunk's weight; in the browser whatever two split
// parts share is loaded before any of them, so the sync code must not pull it in.
jest.mock('valibot', () => {
  throw new Error('valibot loaded');
});

test('the sync code and the settings table load without the file schemas', () => {
  expect(() => jest.requireActual('../../sync/localStore')).not.toThrow();
  expect(() => jest.requireActual('../settingsKeys')).not.toThrow();
  expect(() => jest.requireActual('../backupFile')).toThrow('valibot loaded');
});
