/**
 * Fetches and decodes the pictures off the frame (the browser decodes an image it was asked to
 * decode on another thread), so that drawing them later costs no decoding in a swipe's frames.
 * A picture that fails is left to the image view, which shows nothing for it as before.
 */
export async function decodePictures(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map((url) => {
      const picture = new window.Image();
      picture.decoding = 'async';
      picture.src = url;
      return picture.decode().catch(() => undefined);
    }),
  );
}
