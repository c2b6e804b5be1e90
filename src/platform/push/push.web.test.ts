// The mocked SDK throws as soon as it is loaded, so importing it anywhere along the way fails the
// test. `doMock` is not hoisted, so it must run before the client is required.
test('the browser preview registers with nothing, never allows notifications, and never loads the mobile push SDK', async () => {
  jest.doMock('react-native-onesignal', () => {
    throw new Error('the OneSignal mobile SDK has no web build');
  });
  const { pushClient } = jest.requireActual<typeof import('./index')>('./index');
  const client = pushClient();
  await expect(client.setAppId('1b4e28ba-2fa1-11d2-883f-0016d3cca427', true)).resolves.toBeUndefined();
  await expect(client.login('user-7')).resolves.toBeUndefined();
  await expect(client.permission()).resolves.toBe('denied');
  await expect(client.requestPermission()).resolves.toBe(false);
});
