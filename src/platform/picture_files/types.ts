/** Removes a picture that the camera wrote; rejects when it cannot be removed. */
export type DeletePicture = (uri: string) => Promise<void>;
