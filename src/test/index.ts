/**
 * The test kit. Each helper is imported from its own module, so a test loads only what it uses
 * (a view test need not start the demo backend):
 *
 * - `@/test/renderWithNavigator`: `renderWithNavigator(routes)` renders the app's root (theme, the
 *   real navigator without animations, message hosts); its `open(name, args)` pushes a route as a
 *   screen would and gives `{ ended }`, the push's result; `resetNavigatorTestSlots()` after each
 *   test.
 * - `@/test/navigatorHandle`: `nav()`, `stackNames()`, `topRoute()` of the mounted navigator.
 * - `@/test/fakeNavigator`: `createFakeNavigator(names)`, plain route records for a view test that
 *   builds no pages.
 * - `@/test/backControls`: `installBackControls()` gives each test a fake system back
 *   (`systemBack`, `hardwareBack()`) and no animations; `browserBack()`, `historyDepth()`.
 * - `@/test/fakeStorage`: `installFakeStorage(prefs, secure)`, in-memory device storage read in
 *   as at start-up; `resetFakeStorage()`.
 * - `@/test/fakeAuthService`: `installFakeAuth()`, the authentication service as the screens see
 *   it, with `demoUser(fields)`.
 * - `@/test/demoSignIn`: `signInAs(backend, 'student' | 'driver' | 'unverified')` logs in on the
 *   in-process demo backend (`demoBackendPerFile()` of `@demo/testing`) through the real
 *   `AuthService`; `signInOverApi(backend, account)` only posts the login and stores the session (for
 *   service tests the authentication service must not add requests to); `apiOnDemoBackendPerFile(backend)`
 *   points the app's API address at it for the file.
 * - `@/test/replies`: `okReply(data, message)`, a successful envelope as a service returns it
 *   (failures: `BaseResponse.failure(message, fields)`).
 * - `@/test/flushRenders`, for rendered screens and hooks (inside `act`): `flushPromises()` lets
 *   pending answers and their renders through without moving the clock; `advanceTimersAndFlush(ms)`
 *   moves the fake clock (0: what is due now) and then flushes; `advanceTimersNow(ms)` moves it in
 *   one synchronous step, for frame-driven motion in a synchronous test.
 * - `@/test/clockWaits`, for tests that render nothing: `advanceFakeClock(ms)` moves the fake clock
 *   (0: what is due now), letting promises run between its timers; `realTimeout(ms)` waits on the
 *   real clock (0: the tasks already queued).
 * - `@/test/stubServer`: `stubServerPerFile()`, a local server for reply shapes the demo backend
 *   never sends (`replyWith`, `answerJson`, `reply`, `onArrival`, `received`).
 * - `@/test/deferred`: `deferred<T>()`, a promise the test settles, to hold an operation in flight.
 * - `@/test/reducedMotion`: `installReducedMotion(initial)`, a switchable reduced-motion setting.
 * - `@/test/notificationsTestKit`: `notificationItem(fields)`, `navigatorWithOpenPages()`.
 * - `@demo/…`: the demo backend's own modules (seed accounts, state, clock).
 *
 * A screen test to copy: `src/features/student/absences/AbsencesScreen.test.tsx`. It renders the
 * screen's real route through `renderWithNavigator` against the file's demo backend
 * (`demoBackendPerFile()`, `apiOnDemoBackendPerFile`, `installFakeStorage` then `signInAs` before
 * each test), finds elements by role and Arabic label, and spies on a service's prototype (answering
 * with `okReply`, `BaseResponse.failure` or a `deferred` to hold it in flight) only for an answer the
 * demo backend does not give; a reply shape it never sends goes through `stubServerPerFile()`.
 *
 * Browser journeys sign in with `signInFromHome(page, seededAccounts.student)` of e2e/steps.ts and
 * open a screen by name through `openRoute(page, name, args)` of e2e/steps.ts,
 * whose `popped()` gives the value the page popped with; the app exposes that navigator handle
 * (`@/test/journeyNavigator`) only in the journeys' build.
 */
