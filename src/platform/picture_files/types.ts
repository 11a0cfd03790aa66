/** Removes a picture that the camera wrote; rejects when it cannot be removed. */
export type DeletePicture = (uri: string) => Promise<void>;

/**
 * Removes the camera's pictures, and the crops cut from them, that are too old to belong to a
 * capture under way: what a reading that never ended (the app killed) left behind.
 */
export type RemoveStalePictures = () => Promise<void>;

/** Far longer than a capture may take, time limits included. */
export const stalePictureAgeMs = 10 * 60 * 1000;
