/*
 * Checks the exact strings that a table of `ApiEndpoints` calls returns, so a misspelt segment, a
 * lost prefix or two swapped ids shows up as a plain text difference. The paths are built while
 * the table itself is evaluated, before a test body runs, and the body only compares. No request
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/api/apiEndpoints';

describe('ApiEndpoints', () => {
  // Each row is the built path, then the expected one. The title's `%s` takes the first, so a
  // failing test is named after what the code produced. Rows with two ids use different numbers,
  // which makes a swap visible.
  it.each([
    [ApiEndpoints.driverTripPassengerPickup(12, 7), '/driver/trips/12/passengers/7/pickup'],
    [ApiEndpoints.driverTripPassengerArrivedFaculty(3, 40), '/driver/trips/3/passengers/40/arrived-faculty'],
    [ApiEndpoints.driverTrip(1), '/driver/trips/1'],
    [ApiEndpoints.driverTripPassengers(9), '/driver/trips/9/passengers'],
    [ApiEndpoints.studentContractEnrollmentCancelActive(5), '/student/contracts/5/enrollment/cancel-active'],
    [
      ApiEndpoints.studentPaymentsCompanySubscriptionDisableAutoRenew(8),
      '/student/payments/company-subscriptions/8/disable-auto-renew',
    ],
    [ApiEndpoints.studentPaymentsMoyasarConfirm(100), '/student/payments/100/moyasar/confirm'],
    [ApiEndpoints.cancelRegistrationRequest(4), '/student/registration-requests/4/cancel'],
    [ApiEndpoints.studentAbsence(6), '/student/absences/6'],
    [ApiEndpoints.studentHandoverBoarded(2), '/student/handovers/2/boarded'],
    [ApiEndpoints.driverHandoverStartTrip(2), '/driver/handovers/2/start-trip'],
    [ApiEndpoints.tripChatMessages(77), '/trips/77/chat/messages'],
    [ApiEndpoints.tripChatMessage(77), '/trips/77/chat/message'],
    [ApiEndpoints.publicCompanyPackages(10), '/public/companies/10/packages'],
    [ApiEndpoints.dataUniversity(11), '/data/universities/11'],
    [ApiEndpoints.driverTripPassengerDeferFaculty(3, 40), '/driver/trips/3/passengers/40/defer-faculty'],
    [ApiEndpoints.studentTripShareLink(5), '/student/trips/5/share-link'],
    [ApiEndpoints.tripEmbedLink('/driver', 5), '/driver/trips/5/embed-link'],
    [ApiEndpoints.notificationRead('a/b c'), '/notifications/a%2Fb%20c/read'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
