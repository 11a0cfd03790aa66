/**
 * Puts `text` on the clipboard as a secret: where the system knows the mark (Android 13 and
 * later), it is left out of the copy preview and of keyboards' clipboard history. Resolves `true`
 * once it is there; rejects when the system refuses it.
 */
export type CopySensitiveText = (text: string) => Promise<boolean>;
