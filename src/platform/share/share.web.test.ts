/*
 * Exercises the web share sheet with a small substitute for the browser's navigator, passed as an
 * argument. Text goes to share when there is one and to the clipboard otherwise, and the result
 * says which. Refusals reach the caller as the same error, apart from a sheet the user closed.
 */
import { createPlatformShareSheet } from './share.web';

const TEXT = 'https://play.google.com/store/apps/details?id=com.tarnwickapps.orbitane';

/**
 * Web Share rejects with an AbortError when the user closes the sheet.
 */
function abortError() {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('web share sheet', () => {
  it.each([
    {
      browser: 'share and clipboard',
      hasShare: true,
      hasClipboard: true,
      shared: [[{ text: TEXT }]],
      copied: [],
      outcome: 'shared',
    },
    {
      browser: 'share only',
      hasShare: true,
      hasClipboard: false,
      shared: [[{ text: TEXT }]],
      copied: [],
      outcome: 'shared',
    },
    { browser: 'clipboard only', hasShare: false, hasClipboard: true, shared: [], copied: [[TEXT]], outcome: 'copied' },
  ])(
    '$browser: hands over the text alone and says how',
    async ({ hasShare, hasClipboard, shared, copied, outcome }) => {
      const share = jest.fn(async (_data: { text: string }) => {});
      const writeText = jest.fn(async (_text: string) => {});
      const sheet = createPlatformShareSheet({
        share: hasShare ? share : undefined,
        clipboard: hasClipboard ? { writeText } : undefined,
      });
      await expect(sheet.shareText(TEXT)).resolves.toBe(outcome);
      // Both call lists are compared, so with share present a needless copy to the clipboard would
      // fail too.
      expect(share.mock.calls).toEqual(shared);
      expect(writeText.mock.calls).toEqual(copied);
    },
  );

  it('a sheet the user closes is no failure; any other refusal is', async () => {
    // Each rejection is used up by one call, so the second refusal meets the same sheet after a
    // cancel.
    const share = jest.fn<Promise<void>, [{ text: string }]>().mockRejectedValueOnce(abortError());
    const sheet = createPlatformShareSheet({ share });
    await expect(sheet.shareText(TEXT)).resolves.toBe('shared');

    const denied = new Error('Permission denied');
    denied.name = 'NotAllowedError';
    share.mockRejectedValueOnce(denied);
    await expect(sheet.shareText(TEXT)).rejects.toBe(denied);
  });

  it('fails when the browser has neither, and when copying is refused', async () => {
    // With no way to hand the text over, the promise rejects rather than resolving to an outcome.
    await expect(createPlatformShareSheet({}).shareText(TEXT)).rejects.toThrow(/neither share nor copy/);
    await expect(createPlatformShareSheet(undefined).shareText(TEXT)).rejects.toThrow(/neither share nor copy/);
    const refused = new Error('Document is not focused.');
    const writeText = jest.fn(async () => {
      throw refused;
    });
    await expect(createPlatformShareSheet({ clipboard: { writeText } }).shareText(TEXT)).rejects.toBe(refused);
  });
});
