/** Photos kept in the file store. */
export interface FirebaseImageRepository {
  /**
   * The photo named by the last segment of `imagePath` in `folder`, as a source an image can be
   * drawn from; none when there is no such photo, it is too large, or it cannot be fetched.
   */
  getFirebaseImage(folder: string, imagePath: string): Promise<string | null>;
}
