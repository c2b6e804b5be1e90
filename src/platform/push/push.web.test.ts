test('the browser preview registers with nothing, and never loads the mobile push SDK', async () => {
  jest.doMock('react-native-onesignal', () => {
    throw new Error('the OneSignal mobile SDK has no web build');
  });
  const { pushClient } = jest.requireActual<typeof import('./index')>('./index');
  await expect(pushClient().setAppId('1b4e28ba-2fa1-11d2-883f-0016d3cca427')).resolves.toBeUndefined();
});
