import fs from 'node:fs/promises';
import path from 'node:path';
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

/**
 * Authors' pictures, drawn on first request and kept as files under the data folder. Requests
 * for one picture that arrive while it is being drawn share that drawing.
 */
export class AuthorPortraits {
  private readonly dir: string;
  private readonly drawing = new Map<number, Promise<Buffer>>();
  private readonly draw: (id: number, name: string) => Buffer;

  constructor(dataDir: string, draw: (id: number, name: string) => Buffer = renderPortrait) {
    this.dir = path.join(dataDir, 'author-portraits', DESIGN);
    this.draw = draw;
  }

  fileOf(id: number): string {
    return path.join(this.dir, `${id}.png`);
  }

  async picture(id: number, name: string): Promise<Buffer> {
    const running = this.drawing.get(id);
    if (running) return running;
    const work = this.readOrDraw(id, name).finally(() => this.drawing.delete(id));
    this.drawing.set(id, work);
    return work;
  }

  private async readOrDraw(id: number, name: string): Promise<Buffer> {
    const file = this.fileOf(id);
    try {
      return await fs.readFile(file);
    } catch {
      // Not drawn yet.
    }
    const png = this.draw(id, name);
    await fs.mkdir(this.dir, { recursive: true });
    // Written beside and renamed, so a reader never sees half a picture.
    const partial = `${file}.${process.pid}.part`;
    await fs.writeFile(partial, png);
    await fs.rename(partial, file);
    return png;
  }
}
