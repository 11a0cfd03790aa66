/** Removes a picture that the camera wrote; rejects when it cannot be removed. */
export type DeletePicture = (uri: string) => Promise<void>;

/** Removes the camera's pictures that are too old to belong to a capture under way. */
export type RemoveStalePictures = () => Promise<void>;

/** Far longer than a capture may take, time limits included. */
export const stalePictureAgeMs = 10 * 60 * 1000;
