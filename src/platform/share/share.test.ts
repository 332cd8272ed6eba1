/*
 * Checks the Android share sheet against a spy on React Native's Share: the text goes out as the
 * message alone, and a rejection comes back as the same error.
 */
import { Share } from 'react-native';

import { createPlatformShareSheet } from './share';

afterEach(() => jest.restoreAllMocks());

it('opens the system sheet with the text as the message and nothing else', async () => {
  // A dismissed sheet resolves too, and still counts as shared.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await expect(createPlatformShareSheet().shareText('https://example.com/app')).resolves.toBe('shared');
  expect(share.mock.calls).toEqual([[{ message: 'https://example.com/app' }]]);
});

it('passes a failure of the sheet on to the caller', async () => {
  const failure = new Error('no activity');
  jest.spyOn(Share, 'share').mockRejectedValue(failure);
  await expect(createPlatformShareSheet().shareText('x')).rejects.toBe(failure);
});
