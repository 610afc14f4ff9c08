import type { FileStore } from '../files/store.ts';
import { renderPortrait } from './draw.ts';

/**
 * The version of the drawing: a change of design goes to a new folder and a new address, so no
 * cache anywhere keeps showing the old pictures.
 */
export const DESIGN = 'v1';

/** Where an author's address on the image host points; "" in the library means "ours". */
export function authorPortraitPath(id: number): string {
  return `/portrait/author/${DESIGN}/${id}.png`;
}

/** Where an author's picture is kept in the file store. */
export function authorPortraitKey(id: number): string {
  return `author-portraits/${DESIGN}/${id}.png`;
}

/**
 * Authors' pictures, drawn on first request and kept in the file store (the data folder, or the
 * database that every instance shares), so that no instance draws one again. Requests for one
 * picture that arrive while it is being drawn share that drawing.
 */
export class AuthorPortraits {
  private readonly drawing = new Map<number, Promise<Buffer>>();

  constructor(
    private readonly files: FileStore,
    private readonly draw: (id: number, name: string) => Buffer = renderPortrait,
  ) {}

  async picture(id: number, name: string): Promise<Buffer> {
    const running = this.drawing.get(id);
    if (running) return running;
    const work = this.readOrDraw(id, name).finally(() => this.drawing.delete(id));
    this.drawing.set(id, work);
    return work;
  }

  private async readOrDraw(id: number, name: string): Promise<Buffer> {
    const key = authorPortraitKey(id);
    const kept = await this.files.read(key);
    if (kept) return kept;
    const png = this.draw(id, name);
    // Two instances drawing at once write the same bytes, so the later one may replace the other.
    await this.files.put(key, png, 'image/png');
    return png;
  }
}
