/*
 * Turns tile paths into PNG replies: the route fixes the style, the path parameters are checked as
 * text, and whatever names no tile gets a 404.
 */
import { fail, type Reply } from '../envelope';
import type { RequestContext, Router } from '../router';
import { tileAt, type TileStyle } from './tiles';

const DIGITS = /^\d{1,7}$/;
const ROW_FILE = /^(\d{1,7})\.png$/;

function tileReply(style: TileStyle, { params }: RequestContext): Reply {
  const row = ROW_FILE.exec(params.file ?? '')?.[1];
  const { z = '', x = '' } = params;
  // The digit tests come before Number, which would turn an empty string into 0 and so serve a
  // real column or zoom.
  const tile = DIGITS.test(z) && DIGITS.test(x) && row !== undefined ? tileAt(style, Number(z), Number(x), Number(row)) : undefined;
  return tile ? { status: 200, bytes: tile, contentType: 'image/png' } : fail(404, 'Not Found.');
}

/** The map tiles, beside "/api": "/tiles/{z}/{x}/{y}.png" and the dark-styled "/tiles/dark_all/{z}/{x}/{y}.png". */
export function registerTileRoutes(router: Router): void {
  router
    .add('GET', '/tiles/:z/:x/:file', (ctx) => tileReply('standard', ctx))
    .add('GET', '/tiles/dark_all/:z/:x/:file', (ctx) => tileReply('dark', ctx));
}
