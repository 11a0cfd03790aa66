import type { DeletePicture, RemoveStalePictures } from './types';

// Web pictures live in memory: a data: URL needs nothing, a blob: URL holds its blob until revoked.
export const deletePicture = (async (uri: string) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}) satisfies DeletePicture;

// Nothing outlives the page.
export const removeStalePictures = (async () => {}) satisfies RemoveStalePictures;
