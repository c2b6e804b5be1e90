/*
 * Plays the web view's part by hand: `died` asks for the next step, while `reopened` and `loaded`
 * report back what came of it.
 */
import { DEATHS_BEFORE_GIVING_UP, RendererRevival } from './renderer_revival';

test('a dead renderer is reopened at the last address that loaded, until it dies three times in a row', () => {
  const revival = new RendererRevival('https://site.test/start');
  revival.loaded('https://site.test/cart');
  expect(revival.died()).toEqual({ action: 'reopen', url: 'https://site.test/cart' });
  revival.reopened();
  expect(revival.died()).toEqual({ action: 'reopen', url: 'https://site.test/cart' });
  revival.reopened();
  expect(revival.viewIsDead).toBe(false);
  // `reopened` clears only the dead flag, not the count, so this is death 3 and 3 < 3 no longer
  // holds.
  expect(revival.died()).toEqual({ action: 'give-up', url: 'https://site.test/cart' });
  expect(revival.viewIsDead).toBe(true);
  // The next load opens a fresh view, and the count starts again once a load completes.
  revival.reopened();
  revival.loaded('https://site.test/cart');
  expect(revival.viewIsDead).toBe(false);
  expect(revival.died().action).toBe('reopen');
});

test('a completed load in between resets the count: a renderer that dies now and then is always revived', () => {
  const revival = new RendererRevival('https://site.test/start');
  // Runs 9 deaths. `loaded` sets the count back to 0 each round, so each death counts as 1;
  // without it the third would give up.
  for (let death = 0; death < DEATHS_BEFORE_GIVING_UP * 3; death++) {
    expect(revival.died()).toEqual({ action: 'reopen', url: 'https://site.test/start' });
    revival.reopened();
    revival.loaded('https://site.test/start');
  }
});
