/** Phones decode a picture as it is drawn, off the interface's thread: nothing to do first. */
export function decodePictures(_urls: readonly string[]): Promise<void> {
  return Promise.resolve();
}
