/** Backend paths that carry ids. Paths without ids are written where they are used. */
export class ApiEndpoints {
  /**
   * The numeric id goes into the template as its decimal text, so 5 gives
   * `/student/contracts/5/enrollment`. Digits hold no path separator, which is why the numeric ids
   * here skip the encoding that the string id in `notificationRead` gets.
   */
  static studentContractEnrollment(contractId: number): string {
    return `/student/contracts/${contractId}/enrollment`;
  }

  static studentContractEnrollmentCancel(contractId: number): string {
    return `/student/contracts/${contractId}/enrollment/cancel`;
  }

  /**
   * Differs from `studentContractEnrollmentCancel` by the last segment alone, `cancel-active`
   * against `cancel`; the signatures are identical, so the compiler cannot catch a mix-up.
   */
  static studentContractEnrollmentCancelActive(contractId: number): string {
    return `/student/contracts/${contractId}/enrollment/cancel-active`;
  }

  static studentContractEnrollmentTransferReceipt(contractId: number): string {
    return `/student/contracts/${contractId}/enrollment/transfer-receipt`;
  }

  /**
   * Sits directly under the contract, as `cancel-upgrade` does, not under its `enrollment`
   * segment.
   */
  static studentContractUpgradePackage(contractId: number): string {
    return `/student/contracts/${contractId}/upgrade-package`;
  }

  static studentContractCancelUpgrade(contractId: number): string {
    return `/student/contracts/${contractId}/cancel-upgrade`;
  }

  static studentPaymentsMoyasarConfirm(paymentId: number): string {
    return `/student/payments/${paymentId}/moyasar/confirm`;
  }

  /**
   * The id here follows `company-subscriptions` and is a subscription's, while
   * `studentPaymentsMoyasarConfirm` puts a payment's id straight after `payments`. Both are plain
   * numbers to the type checker.
   */
  static studentPaymentsCompanySubscriptionEnableAutoRenew(subscriptionId: number): string {
    return `/student/payments/company-subscriptions/${subscriptionId}/enable-auto-renew`;
  }

  static studentPaymentsCompanySubscriptionDisableAutoRenew(subscriptionId: number): string {
    return `/student/payments/company-subscriptions/${subscriptionId}/disable-auto-renew`;
  }

  static cancelRegistrationRequest(requestId: number): string {
    return `/student/registration-requests/${requestId}/cancel`;
  }

  static studentAbsence(absenceId: number): string {
    return `/student/absences/${absenceId}`;
  }

  static studentHandoverBoarded(handoverId: number): string {
    return `/student/handovers/${handoverId}/boarded`;
  }

  static driverHandoverStartTrip(handoverId: number): string {
    return `/driver/handovers/${handoverId}/start-trip`;
  }

  static driverHandoverArrived(handoverId: number): string {
    return `/driver/handovers/${handoverId}/arrived`;
  }

  /**
   * Root of the driver trip paths: start, complete, the passenger list and, through
   * `driverTripPassenger`, each passenger action append to this string. A change here moves them
   * all.
   */
  static driverTrip(tripId: number): string {
    return `/driver/trips/${tripId}`;
  }

  static driverTripStart(tripId: number): string {
    return `${ApiEndpoints.driverTrip(tripId)}/start`;
  }

  static driverTripComplete(tripId: number): string {
    return `${ApiEndpoints.driverTrip(tripId)}/complete`;
  }

  /**
   * The list path, without a passenger id. `driverTripPassenger` writes its own `/passengers`
   * segment instead of calling this, so renaming the segment means editing both.
   */
  static driverTripPassengers(tripId: number): string {
    return `${ApiEndpoints.driverTrip(tripId)}/passengers`;
  }

  static driverTripPassengerNotify(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/notify`;
  }

  static driverTripPassengerArrived(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/arrived`;
  }

  /**
   * Built in three steps: for trip 12 and passenger 7, `/driver/trips/12`, then `/passengers/7`,
   * then `/pickup`.
   */
  static driverTripPassengerPickup(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/pickup`;
  }

  static driverTripPassengerLeave(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/leave`;
  }

  static driverTripPassengerDropoff(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/dropoff`;
  }

  static driverTripPassengerArrivedFaculty(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/arrived-faculty`;
  }

  static driverTripPassengerDeferFaculty(tripId: number, passengerId: number): string {
    return `${driverTripPassenger(tripId, passengerId)}/defer-faculty`;
  }

  static studentTripShareLink(tripId: number): string {
    return `/student/trips/${tripId}/share-link`;
  }

  /** `rolePath`: the role's path prefix ("/student" or "/driver"). */
  static tripEmbedLink(rolePath: string, tripId: number): string {
    // The prefix is used exactly as given, so it needs its leading slash and no trailing one:
    // `/driver` with 5 gives `/driver/trips/5/embed-link`.
    return `${rolePath}/trips/${tripId}/embed-link`;
  }

  /** The id goes as exactly one path segment, encoded. */
  static notificationRead(id: string): string {
    // For example `a/b c` becomes `a%2Fb%20c`; unencoded, its slash would split the id into two
    // segments.
    return `/notifications/${encodeURIComponent(id)}/read`;
  }

  static tripChatMessages(tripId: number): string {
    return `/trips/${tripId}/chat/messages`;
  }

  static tripChatMessage(tripId: number): string {
    return `/trips/${tripId}/chat/message`;
  }

  /**
   * `AuthInterceptor` compares the start of the request path with `/public` and `/data`, and a 401
   * on a match is not reported as an expired session. Changing the first segment here would change
   * that too.
   */
  static publicCompany(companyId: number): string {
    return `/public/companies/${companyId}`;
  }

  static publicCompanyPackages(companyId: number): string {
    return `${ApiEndpoints.publicCompany(companyId)}/packages`;
  }

  static dataUniversity(universityId: number): string {
    return `/data/universities/${universityId}`;
  }
}

/**
 * Takes the trip id first, then the passenger id; both are numbers, so swapped arguments still
 * compile. Being a hoisted function, it can stand below the class that calls it.
 */
function driverTripPassenger(tripId: number, passengerId: number): string {
  return `${ApiEndpoints.driverTrip(tripId)}/passengers/${passengerId}`;
}
