import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { advance, captureLog, httpError, progress, startApp } from '../../test/harness';
import { flags } from '../services/global';
import { SplashScreen } from './splash_screen';

function freshProcess(isError = false): void {
  flags.isFirstTime = true;
  flags.isError = isError;
}

describe('the one-shot error report', () => {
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

  test('isError already true at the first build writes "error" at once, and only once', () => {
    const logged = captureLog();
    freshProcess(true);
    render(<SplashScreen />);
    expect(logged()).toEqual(['error']);
    render(<SplashScreen />);
    advance(60_000);
    expect(logged()).toEqual(['error']);
  });

  test('later splash builds arm nothing', () => {
    const logged = captureLog();
    freshProcess();
    render(<SplashScreen />);
    expect(flags.isFirstTime).toBe(false);
    flags.isError = true;
    render(<SplashScreen />); // would write at once if it armed the report again
    expect(logged()).toEqual([]);
    advance(30_000); // the first build's timer
    expect(logged()).toEqual(['error']);
  });
});

test('the splash is the gradient, corner to corner, with the logo and a 10-pixel gap centred', () => {
  freshProcess();
  render(<SplashScreen />);
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props).toMatchObject({
    colors: ['rgba(0, 0, 0, 1)', 'rgba(37, 99, 78, 1)'],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  });
  const logo = screen.getByTestId('logo');
  expect(logo.props.source).toEqual(require('../../assets/logo2.png'));
  expect(StyleSheet.flatten(logo.props.style) ?? {}).not.toHaveProperty('width'); // natural size
  expect(StyleSheet.flatten(screen.getByTestId('logo-gap').props.style)).toEqual({ height: 10 });
  const column = logo.parent?.parent;
  expect(column?.findByProps({ testID: 'logo-gap' })).toBeTruthy();
  expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  expect(screen.queryAllByText(/./)).toEqual([]);
});
