// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../testing';

const backend = demoBackendPerFile();

/**
 * The first four of the eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * Reads the backend's URL at call time, so it can only be used inside a running test.
 */
async function tile(path: string) {
  const response = await fetch(`${backend.current.url}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('the map tiles', () => {
  it.each(['/tiles/15/20540/14003.png', '/tiles/dark_all/15/20540/14003.png', '/tiles/0/0/0.png'])(
    '%s answers a PNG',
    async (path) => {
      const { status, type, bytes } = await tile(path);
      expect(status).toBe(200);
      expect(type).toBe('image/png');
      expect([...bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE);
    },
  );

  it('draws the dark style apart from the standard one', async () => {
    const [standard, dark] = await Promise.all([tile('/tiles/3/1/2.png'), tile('/tiles/dark_all/3/1/2.png')]);
    // Compares the contents, not the objects, so identical pictures for both styles would fail
    // here.
    expect(Buffer.from(dark.bytes).equals(Buffer.from(standard.bytes))).toBe(false);
  });

  // Zoom 2 has 2 ** 2 = 4 columns and rows, numbered 0 to 3, so 4 is the first one outside. Zoom
  // 20 is refused although column 0 and row 0 would fit its grid.
  it.each([
    ['a column outside the zoom', '/tiles/2/4/0.png'],
    ['a row outside the zoom', '/tiles/2/0/4.png'],
    ['a zoom past 19', '/tiles/20/0/0.png'],
    ['another file kind', '/tiles/2/0/0.jpg'],
    ['a word for a number', '/tiles/z/0/0.png'],
    ['another style', '/tiles/light_all/2/0/0.png'],
  ])('%s answers 404', async (_case, path) => {
    expect((await tile(path)).status).toBe(404);
  });

  // The server picks the router by prefix, and the tiles are registered on the web router only.
  it('is not under "/api"', async () => {
    expect((await tile('/api/tiles/0/0/0.png')).status).toBe(404);
  });
});
