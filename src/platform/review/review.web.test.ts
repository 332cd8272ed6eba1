/*
 * Drives the web review service through the app's rating code, with fakes for the launcher, the
 * preferences and the log. A request passes from a rating entry point to the service and on to the
 * launcher, whose list of opened addresses is what gets compared. A refusal travels back the same
 * way and ends as a log line.
 */
import { config } from '../../config';
import { _openAppReview, rateThisApp } from '../../leaving/rating';
import { createLogRecorder } from '../log/fake';
import { createFakePreferences } from '../preferences/fake';
import { IN_BROWSER_TAB } from '../urlLauncher';
import { createFakeUrlLauncher } from '../urlLauncher/fake';
import { createReviewService } from './review.web';

/**
 * A zero timer fires after the promise callbacks already queued, so a rejection still on its way
 * reaches the log before the expectations.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web review', () => {
  it.each([
    ['"Rate this app", never turned the review down', () => createFakePreferences(), 'rate'],
    ['"Rate this app", once turned it down', () => createFakePreferences({ hasCanceledReview: 'true' }), 'rate'],
    ['the menu\'s "Rate & share App"', () => createFakePreferences(), 'menu'],
  ] as const)('%s: opens the store listing in a browser tab of its own, once', async (_what, preferences, path) => {
    const launcher = createFakeUrlLauncher();
    const review = createReviewService(launcher);
    const log = createLogRecorder();
    if (path === 'rate') await rateThisApp({ review, preferences: preferences(), log });
    else await _openAppReview(review, log);
    await flush();
    expect(launcher.opened).toEqual([{ url: config.storeListingUrl, options: IN_BROWSER_TAB }]);
    expect(log.lines).toEqual([]);
  });

  it('a launcher that refuses is one console line, not an uncaught error', async () => {
    const launcher = createFakeUrlLauncher();
    launcher.failOpen = new Error('popup blocked');
    const log = createLogRecorder();
    await _openAppReview(createReviewService(launcher), log);
    await flush();
    expect(log.lines).toEqual([expect.stringContaining('popup blocked')]);
  });
});
