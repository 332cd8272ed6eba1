/*
 * Checks which addresses the review service opens for the store listing, with `Linking.openURL`
 * replaced by a recorder. The first call succeeds at once; the second is refused, which leads to
 * the fallback address from the mocked config.
 */
import { Linking } from 'react-native';

import { createReviewService } from './review';

// As a build with EXPO_PUBLIC_STORE_LISTING_URL set has it.
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { ...actual, config: { ...actual.config, storeListingUrl: 'https://store.test/orbitane' } };
});

it('opens the store app at the listing, and without a store app the listing address the build names', async () => {
  const opened: string[] = [];
  const openUrl = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    // The address is recorded before the refusal, so the failed attempt still appears in `opened`.
    opened.push(url);
    if (opened.length === 2) throw new Error('no store app');
  });
  try {
    const review = createReviewService();
    await review.openStoreListing();
    await review.openStoreListing();
    expect(opened).toEqual([
      'market://details?id=com.tarnwickapps.orbitane',
      'market://details?id=com.tarnwickapps.orbitane',
      'https://store.test/orbitane',
    ]);
  } finally {
    openUrl.mockRestore();
  }
});
