import { png } from '../catalogue/images';

/** The map tiles the demo serves: one plain tile per style, its edges drawn so that a moving map shows it. */

export type TileStyle = 'standard' | 'dark';

export const TILE_SIZE = 256;
/** The deepest zoom the real tile endpoints draw. */
export const MAX_TILE_ZOOM = 19;

type Rgb = readonly [number, number, number];

const COLOURS: Record<TileStyle, { ground: Rgb; edge: Rgb }> = {
  standard: { ground: [242, 239, 233], edge: [214, 208, 196] },
  dark: { ground: [38, 38, 38], edge: [64, 64, 64] },
};

const EDGE = 1.5 / TILE_SIZE;

function paintTile(style: TileStyle): Buffer {
  const { ground, edge } = COLOURS[style];
  return png(TILE_SIZE, (x, y) => (x < EDGE || y < EDGE ? edge : ground));
}

const painted = new Map<TileStyle, Buffer>();

/** The tile at zoom `z`, column `x`, row `y`; none outside the zoom's grid, as a tile server answers 404. */
export function tileAt(style: TileStyle, z: number, x: number, y: number): Buffer | undefined {
  if (z > MAX_TILE_ZOOM) return undefined;
  const side = 2 ** z;
  if (x >= side || y >= side) return undefined;
  let tile = painted.get(style);
  if (tile === undefined) {
    tile = paintTile(style);
    painted.set(style, tile);
  }
  return tile;
}
