const _sideMargin = 16;
const _columnGap = 12;
// the picture is 1.25 times as tall as the cell is wide
const _pictureRatio = 0.8;
const _textBlockPerScale = 68.25;
const _textBlockFixed = 40;

/**
 * The width-to-height ratio of a grid cell: two columns between 16-point margins with a 12-point
 * gap, each cell a picture 1.25 times its width tall above a text block that grows with the
 * text scale.
 */
export function universityCellRatioFor(screenWidth: number, textScale: number): number {
  const cellWidth = (screenWidth - 2 * _sideMargin - _columnGap) / 2;
  return cellWidth / (cellWidth / _pictureRatio + _textBlockPerScale * textScale + _textBlockFixed);
}
