/*
 * Renders the splash view and checks when its delayed error report writes to the log, and how the
 * gradient, logo and gap are laid out. The report is driven by the shared `flags` object, which
 * outlives a single render, so each test resets it through `freshProcess` before the first render.
 * Log lines are captured and time is moved by the harness, so the 30-second delay can be crossed
 * within a test.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { advance, captureLog } from '../../test/harness';
import { flags } from '../services/global';
import { SplashScreen } from './splash_screen';

function freshProcess(isError = false): void {
  flags.isFirstTime = true;
  flags.isError = isError;
}

// The report in a whole run of the app: test/error_report.test.tsx.
describe('the one-shot error report, armed by the first splash', () => {
  test('isError already true at the first build writes "error" at once, and only once', () => {
    const logged = captureLog();
    freshProcess(true);
    render(<SplashScreen />);
    expect(logged()).toEqual(['error']);
    render(<SplashScreen />);
    // Twice the 30-second report delay: a timer armed by either render would have fired by now and
    // added a second line.
    advance(60_000);
    expect(logged()).toEqual(['error']);
  });

  test('later splash builds arm nothing', () => {
    const logged = captureLog();
    freshProcess();
    render(<SplashScreen />);
    expect(flags.isFirstTime).toBe(false);
    // Set after the first build found it false and started the timer. The timer reads the flag
    // when it fires, so this late failure is still reported.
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
