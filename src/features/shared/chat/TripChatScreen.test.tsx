/*
 * Opens the two trip chat routes through a test navigator and checks what reaches the message read
 * and the screen. The setup before each test puts a fake keyboard in the platform slot and stubs
 * the read with a one-message answer, so no test needs a backend. The cases then follow the route
 * argument to the request, and the keyboard height to the page's padding.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';

import { RouteNames } from '@/core/navigation';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { keyboardInsetSlot } from '@/platform/keyboardInset';
import { FakeKeyboardInset } from '@/platform/keyboardInset/fake';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';

/**
 * Taken from the application's own table, so the cases also cover how each route turns its
 * argument into a trip.
 */
const chatRoutes = {
  [RouteNames.driverTripChat]: appRoutes[RouteNames.driverTripChat],
  [RouteNames.studentTripChat]: appRoutes[RouteNames.studentTripChat],
};

let keyboard: FakeKeyboardInset;
let fetches: ReturnType<typeof spyOnReads>;
const spyOnReads = () =>
  vi
    .spyOn(TripService.prototype, 'getTripChatMessages')
    .mockResolvedValue(okReply<JsonObject>({ messages: [{ id: 1, message: 'أ' }], last_id: 1 }));

beforeEach(() => {
  keyboard = new FakeKeyboardInset();
  keyboardInsetSlot.set(keyboard);
  fetches = spyOnReads();
});

afterEach(() => {
  // The spy sits on the shared prototype and the fake in a shared slot, so both must be undone or
  // they would leak into the next test.
  vi.restoreAllMocks();
  keyboardInsetSlot.set(null);
  resetNavigatorTestSlots();
});

describe('the chat routes', () => {
  it.each([
    [RouteNames.driverTripChat, { tripId: '501', isDriver: true }, 501],
    [RouteNames.studentTripChat, { tripId: 42 }, 42],
  ])('%s with %j opens the page of that trip', async (route, args, trip) => {
    const view = renderWithNavigator(chatRoutes);
    await view.open(route, args);
    expect(await screen.findByRole('heading', { name: 'الشات الجماعي' })).toBeInTheDocument();
    expect(await screen.findByText('أ')).toBeInTheDocument();
    // The text '501' arrives as the number 501, and 0 is the lower bound of a full load.
    expect(fetches).toHaveBeenCalledWith(trip, 0);
  });

  it.each([
    ['no argument', undefined],
    ['no tripId', { isDriver: true }],
    ['a null tripId', { tripId: null }],
  ])('with %s the page has no trip: no request, "لا توجد رسائل بعد"', async (_label, args) => {
    const view = renderWithNavigator(chatRoutes);
    await view.open(RouteNames.driverTripChat, args);
    expect(await screen.findByText('لا توجد رسائل بعد')).toBeInTheDocument();
    // A missing trip becomes an empty text, which gives no trip number, so the load returns before
    // it calls the service.
    expect(fetches).not.toHaveBeenCalled();
  });

  it('the page shrinks above the keyboard and its composer is not raised a second time', async () => {
    const view = renderWithNavigator(chatRoutes);
    await view.open(RouteNames.studentTripChat, { tripId: '501' });
    const field = await screen.findByRole('textbox', { name: 'اكتب رسالة...' });
    act(() => keyboard.set(300));

    const page = screen.getByRole('heading', { name: 'الشات الجماعي' }).closest('[dir="rtl"]') as HTMLElement;
    expect(page.style.paddingBlockEnd).toBe('300px');
    // The 300 pixels are already in the page's padding; an inset here as well would lift the
    // composer by 600 in total.
    expect((field.parentElement as HTMLElement).style.getPropertyValue('--composer-inset')).toBe('0px');
  });
});
