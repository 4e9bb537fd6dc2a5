/*
 * Checks the generic card through its details sheet: what the sheet shows, and when it offers
 * directions. The card is rendered inside a navigator, opened as a page, and fed a tile built by
 * the real passengerTileAt, so the tile's parsing of raw fields is tested along with it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetNavigatorTestSlots, renderWithNavigator } from '@/test/renderWithNavigator';
import { passengerTileAt } from '../passengerTile';
import { fakeControls, listInput, passenger, student, trip } from '../testFixtures';
import { PassengerCard } from './PassengerCard';

afterEach(() => resetNavigatorTestSlots());

/**
 * Returns the fake controls so that a test can assert on the calls the card makes.
 */
async function openCard(fields: Record<string, unknown>) {
  const controls = fakeControls();
  // One passenger at index 0, so a tile is expected; the assertion drops null from its type.
  const tile = passengerTileAt(listInput(trip('shuttle'), [passenger(4, fields)]), controls, 0)!;
  const view = renderWithNavigator({ '/card': () => <PassengerCard tile={tile} controls={controls} onDeadline={() => {}} /> });
  await view.open('/card');
  return controls;
}

describe('PassengerCard', () => {
  // The raw lat 24.5 and lng 46 must reach the control as latitude and longitude, and the dialog
  // must be gone afterwards.
  it('opens her details, whose maps button closes the sheet and opens directions', async () => {
    const controls = await openCard({ student: student('منى', { phone: '0501' }), dropoff_location: { lat: 24.5, lng: 46 } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /منى/ })));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('الهاتف: 0501')).toBeInTheDocument();
    expect(within(sheet).getByText('الحالة: في الانتظار')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'فتح Google Maps' })));
    expect(controls.openGoogleMaps).toHaveBeenCalledWith({ latitude: 24.5, longitude: 46 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Half a position counts as none: the point is null, and the sheet opens without the button.
  it('a stop with a latitude and no longitude has no maps button', async () => {
    await openCard({ student: student('منى'), dropoff_location: { lat: 24.5 } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /منى/ })));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByRole('button', { name: 'فتح Google Maps' })).toBeNull();
  });
});
