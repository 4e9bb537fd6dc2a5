/*
 * Maps route names to functions that build their screens, and names the route the app starts on.
 * The root hands both to the navigator, which calls an entry with the arguments of the push, so no
 * screen element is made before it is needed. Screens that need arguments get them through a
 * helper from their own feature, which keeps the reading of raw route arguments out of this table.
 * `satisfies` checks each entry's type but keeps the table's exact keys, and `Partial` lets a
 * route name go without a screen.
 */
import { RouteNames, type RouteBuilder, type RouteName } from '@/core/navigation';
import {
  ChangePasswordScreen,
  EmailVerificationScreen,
  emailVerificationPropsFromRouteArgs,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
} from '@/features/auth';
import { ComplaintsScreen, DriverComplaintsScreen } from '@/features/complaints';
import {
  DriverDashboardScreen,
  DriverProfileScreen,
  DriverTodayTripScreen,
  DriverTripHistoryScreen,
  EditDriverProfileScreen,
  HandoverArrivalScreen,
} from '@/features/driver';
import { HomeScreen } from '@/features/home';
import {
  CompanyDetailsScreen,
  companyDetailsPropsFromRouteArgs,
  UniversityDetailsScreen,
  universityIdFromRouteArgs,
} from '@/features/public';
import { chatTripIdFromRouteArgs, TripChatScreen } from '@/features/shared/chat';
import { IntroScreen } from '@/features/shared/intro';
import { NotificationSettingsScreen, NotificationsScreen } from '@/features/shared/notifications';
import {
  FacultyMapPickerScreen,
  facultyPickerPropsFromRouteArgs,
  LocationPickerScreen,
  locationPickerPropsFromRouteArgs,
  UniversityMapPickerScreen,
} from '@/features/shared/pickers';
import {
  AbsencesScreen,
  EditStudentProfileScreen,
  PaymentsScreen,
  RefundsScreen,
  RegistrationScreen,
  ScheduleScreen,
  StudentDashboardScreen,
  StudentProfileScreen,
  StudentSettingsScreen,
  StudentTripHistoryScreen,
  TodayTripScreen,
} from '@/features/student';

/**
 * The named routes. The launch screen is bundled with the root (it paints first); every other
 * screen is loaded when its route is first pushed (its area's index declares it with its own
 * chunk). A name not listed here opens the navigator's not-available page.
 */
export const appRoutes = {
  [RouteNames.intro]: () => <IntroScreen />,
  [RouteNames.home]: () => <HomeScreen />,
  [RouteNames.login]: () => <LoginScreen />,
  [RouteNames.forgotPassword]: () => <ForgotPasswordScreen />,
  [RouteNames.changePassword]: () => <ChangePasswordScreen />,
  // This helper returns a whole props object, which is spread; a new prop of the screen then needs
  // no change here.
  [RouteNames.verifyEmail]: (args) => <EmailVerificationScreen {...emailVerificationPropsFromRouteArgs(args)} />,
  // Student and driver chats are two route names for one screen, and both read the trip id with
  // the same helper. A change to the chat's arguments affects both.
  [RouteNames.studentTripChat]: (args) => <TripChatScreen tripId={chatTripIdFromRouteArgs(args)} />,
  [RouteNames.driverTripChat]: (args) => <TripChatScreen tripId={chatTripIdFromRouteArgs(args)} />,
  [RouteNames.driverDashboard]: () => <DriverDashboardScreen />,
  [RouteNames.driverTripsToday]: () => <DriverTodayTripScreen />,
  [RouteNames.driverTripsHistory]: () => <DriverTripHistoryScreen />,
  [RouteNames.driverHandover]: () => <HandoverArrivalScreen />,
  // Here the helper returns just the id, so it is passed as a single named prop instead of being
  // spread.
  [RouteNames.university]: (args) => <UniversityDetailsScreen universityId={universityIdFromRouteArgs(args)} />,
  [RouteNames.pickLocation]: (args) => <LocationPickerScreen {...locationPickerPropsFromRouteArgs(args)} />,
  // Takes no arguments, unlike the location and faculty pickers around it; anything sent with the
  // push is ignored.
  [RouteNames.pickUniversity]: () => <UniversityMapPickerScreen />,
  [RouteNames.pickFaculty]: (args) => <FacultyMapPickerScreen {...facultyPickerPropsFromRouteArgs(args)} />,
  [RouteNames.notifications]: () => <NotificationsScreen />,
  [RouteNames.notificationSettings]: () => <NotificationSettingsScreen />,
  [RouteNames.studentDashboard]: () => <StudentDashboardScreen />,
  [RouteNames.register]: () => <RegisterScreen />,
  [RouteNames.studentPayments]: () => <PaymentsScreen />,
  // Not to be confused with `RouteNames.register`: that one opens the auth feature's
  // `RegisterScreen`, this one the student feature's `RegistrationScreen`.
  [RouteNames.studentRegistration]: () => <RegistrationScreen />,
  [RouteNames.studentRefunds]: () => <RefundsScreen />,
  [RouteNames.company]: (args) => <CompanyDetailsScreen {...companyDetailsPropsFromRouteArgs(args)} />,
  [RouteNames.studentTripsToday]: () => <TodayTripScreen />,
  [RouteNames.studentTripsHistory]: () => <StudentTripHistoryScreen />,
  [RouteNames.driverProfile]: () => <DriverProfileScreen />,
  [RouteNames.driverProfileEdit]: () => <EditDriverProfileScreen />,
  [RouteNames.studentProfile]: () => <StudentProfileScreen />,
  [RouteNames.studentProfileEdit]: () => <EditStudentProfileScreen />,
  [RouteNames.studentSettings]: () => <StudentSettingsScreen />,
  [RouteNames.studentSchedule]: () => <ScheduleScreen />,
  [RouteNames.studentAbsences]: () => <AbsencesScreen />,
  [RouteNames.driverComplaints]: () => <DriverComplaintsScreen />,
  // The student's complaints screen takes `showBack`, fixed to true for this route; the driver's
  // route opens a separate component without it.
  [RouteNames.studentComplaints]: () => <ComplaintsScreen showBack />,
  // (new screens: their entries above this line)
} satisfies Partial<Record<RouteName, RouteBuilder>>;

/**
 * Must be a key of the table above, or the app would open on the not-available page. It is the
 * bottom of the page stack at launch.
 */
export const initialRoute = RouteNames.intro;
