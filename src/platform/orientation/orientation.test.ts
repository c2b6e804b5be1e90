/*
 * Checks which lock options the portrait request sends, and in what order, when the library
 * accepts or refuses them. Each test takes a fresh adapter and library pair, replaces the
 * library's lock with a mock, and then makes its requests; the mock must be in place before the
 * first request.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

const BOTH_WAYS = {
  screenOrientationConstantAndroid: 7,
  screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP, ScreenOrientation.Orientation.PORTRAIT_DOWN],
};
const UP = {
  screenOrientationConstantAndroid: 1,
  screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP],
};

// The adapter remembers a refusal for the process: each case gets a fresh
// one, with the library module it sees.
interface Fresh {
  requestPortraitOnly: () => Promise<void>;
  library: typeof ScreenOrientation;
}

function freshAdapter(): Fresh {
  let fresh: Fresh | undefined;
  // Both modules are loaded in one isolated registry: the adapter's memory of a refusal starts out
  // false, and the spy is set on the same library instance the adapter calls. Loading the library
  // outside would leave the adapter calling the real lock.
  jest.isolateModules(() => {
    fresh = {
      library: jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation'),
      requestPortraitOnly: jest.requireActual<typeof import('./index')>('./index').requestPortraitOnly,
    };
  });
  if (fresh === undefined) throw new Error('no adapter');
  return fresh;
}

test('a lock that includes portrait down is refused: no unhandled rejection, and portrait up alone is asked for, from then on', async () => {
  const { requestPortraitOnly, library } = freshAdapter();
  const lock = jest
    .spyOn(library, 'lockPlatformAsync')
    .mockImplementation((options) =>
      options.screenOrientationArrayIOS?.length === 2 ? Promise.reject(new Error('unsupported')) : Promise.resolve(),
    );
  await expect(requestPortraitOnly()).resolves.toBeUndefined();
  await expect(requestPortraitOnly()).resolves.toBeUndefined();
  // Two requests make three calls: the first tries both ways, is refused and falls back to
  // portrait up; the second goes straight to portrait up.
  expect(lock.mock.calls.map(([options]) => options)).toEqual([BOTH_WAYS, UP, UP]);
});

test('a device that accepts portrait both ways is asked for nothing else', async () => {
  const { requestPortraitOnly, library } = freshAdapter();
  const lock = jest.spyOn(library, 'lockPlatformAsync').mockResolvedValue();
  await requestPortraitOnly();
  await requestPortraitOnly();
  // Success is not remembered, so the second request sends the full lock again.
  expect(lock.mock.calls.map(([options]) => options)).toEqual([BOTH_WAYS, BOTH_WAYS]);
});

test('when even portrait up is refused, the refusal is still handled', async () => {
  const { requestPortraitOnly, library } = freshAdapter();
  jest.spyOn(library, 'lockPlatformAsync').mockRejectedValue(new Error('unsupported'));
  await expect(requestPortraitOnly()).resolves.toBeUndefined();
});
