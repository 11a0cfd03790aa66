// Replaces ML Kit's native module only; the library's own JavaScript still runs over it.
export const mlKitDouble = {
  recognize: jest.fn(async (_uri: string, _script: string) => ({ text: '', blocks: [] })),
};
