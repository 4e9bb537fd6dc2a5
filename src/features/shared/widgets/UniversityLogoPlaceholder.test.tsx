/*
 * Checks the placeholder tile through what it writes to the DOM, the two custom properties of its
 * inline style and the svg's width, gathered by one helper so that each case compares a whole
 * object.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UniversityLogoPlaceholder } from './UniversityLogoPlaceholder';

function drawn(props: Parameters<typeof UniversityLogoPlaceholder>[0]) {
  const { getByTestId } = render(<UniversityLogoPlaceholder {...props} />);
  const tile = getByTestId('university-logo-placeholder');
  const icon = tile.querySelector('svg');
  return {
    side: tile.style.getPropertyValue('--placeholder-size'),
    radius: tile.style.getPropertyValue('--placeholder-radius'),
    icon: Number(icon?.getAttribute('width')),
  };
}

describe('UniversityLogoPlaceholder', () => {
  // 72 and 60 take 42 % as it is; 110 would give 46.2 and is cut to 44, 40 would give 16.8 and is
  // raised to 24.
  it.each([
    [72, 30.24],
    [110, 44],
    [40, 24],
    [60, 25.2],
  ])('a tile of %s without an icon size draws a %s icon', (size, icon) => {
    expect(drawn({ size })).toEqual({ side: `${size}px`, radius: '16px', icon });
  });

  it('draws the icon size and corner radius it is given', () => {
    expect(drawn({ size: 72, iconSize: 32, borderRadius: 8 })).toEqual({ side: '72px', radius: '8px', icon: 32 });
  });
});
