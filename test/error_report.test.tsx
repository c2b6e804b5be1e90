// The one-shot error report in a whole run of the app: "error" once, 30 s
// after the first splash, only when the site has failed by then.
import { advance, captureLog, httpError, progress, startApp } from './harness';

test('a healthy run writes nothing, long past 30 s', async () => {
  const logged = captureLog();
  await startApp();
  progress(1);
  advance(120_000);
  expect(logged()).toEqual([]);
});

test('an HTTP error in the first 30 s gives one "error" at 30,000 ms, not at 29,999 ms', async () => {
  const logged = captureLog();
  await startApp();
  advance(5_000);
  httpError(404);
  advance(24_999);
  expect(logged()).toEqual([]);
  advance(1);
  expect(logged()).toEqual(['error']);
  advance(600_000);
  httpError(500);
  expect(logged()).toEqual(['error']);
});

test('an HTTP error after 30 s is not reported: the report has already been decided', async () => {
  const logged = captureLog();
  await startApp();
  advance(30_000);
  httpError(404);
  advance(60_000);
  expect(logged()).toEqual([]);
});
