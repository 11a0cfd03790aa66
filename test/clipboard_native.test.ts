/*
 * Checks that a copied code carries Android's sensitive mark, and that copying fails when the
 * native module is absent.
 */
import { NativeModules } from 'react-native';

import { copySensitiveText } from '../src/platform/clipboard';
import { sensitiveClipboard } from './mocks/sensitive_clipboard';

describe('the clipboard on Android', () => {
  it('puts the code there as the only clip, marked sensitive', async () => {
    await expect(copySensitiveText('48213576')).resolves.toBe(true);
    expect(sensitiveClipboard.clip).toEqual({
      text: '48213576',
      extras: { 'android.content.extra.IS_SENSITIVE': true },
    });
  });

  it('rejects in a build without the module, rather than copy the code unmarked', async () => {
    // Restored in `finally`, since a failed expectation would otherwise leave the module missing
    // for later tests.
    const lacking = jest.replaceProperty(NativeModules, 'BreloSensitiveClipboard', undefined);
    try {
      await expect(copySensitiveText('48213576')).rejects.toThrow('not in this build');
    } finally {
      lacking.restore();
    }
    expect(sensitiveClipboard.clip).toBeUndefined();
  });
});
