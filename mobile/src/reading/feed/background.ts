import type { ImageContentPositionString } from 'expo-image';
import { float, int, optional, record, text } from '../../service/api/decode';
import { imageUrl } from '../../service/api/hosts';

/** The default card picture on the image host; the app draws its own copy instead of fetching it. */
export const DEFAULT_BACKGROUND_PATH = '/background/poem_detail_bg.png';

/** One picture layer of a card's background. */
export interface CardBackground {
  url: string;
  /** Anchor of the picture in its box, 1 top left … 9 bottom right. */
  pos: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
  level: number;
  /** The picture is the default one, drawn from the app's own asset. */
  isAsset: boolean;
}

const layerDecoder = record({
  url: optional(text()),
  pos: int(8),
  top: float(0.0),
  right: float(0.0),
  bottom: float(0.0),
  left: float(0.0),
  level: int(1),
});

export const cardBackground = {
  read(value: unknown, path: string): CardBackground {
    const layer = layerDecoder.read(value, path);
    const defaultUrl = imageUrl(DEFAULT_BACKGROUND_PATH);
    const url = layer.url ?? defaultUrl;
    return { ...layer, url, isAsset: url === defaultUrl };
  },
};

/** The one layer shown before the answer, and when it brings none. */
export function defaultLayer(): CardBackground {
  return {
    url: imageUrl(DEFAULT_BACKGROUND_PATH),
    pos: 8,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    level: 1,
    isAsset: true,
  };
}

const ANCHORS: Record<number, ImageContentPositionString> = {
  1: 'top left',
  2: 'top center',
  3: 'top right',
  4: 'left center',
  5: 'center',
  6: 'right center',
  7: 'bottom left',
  8: 'bottom center',
  9: 'bottom right',
};

/** Where a picture sits in its box; any unknown anchor is bottom centre. */
export function anchorOf(pos: number): ImageContentPositionString {
  return ANCHORS[pos] ?? 'bottom center';
}

/** The layers drawn, bottom first: the answer's in order, or the default one alone. */
export function layersToDraw(layers: readonly CardBackground[]): readonly CardBackground[] {
  return layers.length === 0 ? [defaultLayer()] : layers;
}

/** Whether two backgrounds draw the same: the same pictures in the same boxes and anchors. */
export function drawSame(a: readonly CardBackground[], b: readonly CardBackground[]): boolean {
  const [x, y] = [layersToDraw(a), layersToDraw(b)];
  return (
    x.length === y.length &&
    x.every((layer, i) => {
      const other = y[i]!;
      return (
        layer.url === other.url &&
        layer.isAsset === other.isAsset &&
        anchorOf(layer.pos) === anchorOf(other.pos) &&
        layer.top === other.top &&
        layer.right === other.right &&
        layer.bottom === other.bottom &&
        layer.left === other.left
      );
    })
  );
}
