import { lazyScreen, RouteNames, type RouteBuilder, type RouteName } from '@/core/navigation';
import { emailVerificationPropsFromRouteArgs } from '@/features/auth/presentation/screens/emailVerificationRouteArgs';
import { chatTripIdFromRouteArgs } from '@/features/shared/chat/chatRouteArgs';
import {
  facultyPickerPropsFromRouteArgs,
  locationPickerPropsFromRouteArgs,
} from '@/features/shared/pickers/pickerRouteArgs';
import { universityIdFromRouteArgs } from '@/features/public/universityDetails/universityDetailsRoute';
import { companyDetailsPropsFromRouteArgs } from '@/features/public/companyDetails/companyDetailsRoute';
import { IntroScreen } from '@/features/shared/intro/IntroScreen';

const HomeScreen = lazyScreen(() => import('@/features/home/HomeScreen'), 'HomeScreen');
const LoginScreen = lazyScreen(() => import('@/features/auth/presentation/screens/LoginScreen'), 'LoginScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('@/features/auth/presentation/screens/ForgotPasswordScreen'),
  'ForgotPasswordScreen',
);
const ChangePasswordScreen = lazyScreen(
  () => import('@/features/auth/presentation/screens/ChangePasswordScreen'),
  'ChangePasswordScreen',
);
const EmailVerificationScreen = lazyScreen(
  () => import('@/features/auth/presentation/screens/EmailVerificationScreen'),
  'EmailVerificationScreen',
);
const TripChatScreen = lazyScreen(() => import('@/features/shared/chat/TripChatScreen'), 'TripChatScreen');
const DriverTodayTripScreen = lazyScreen(
  () => import('@/features/driver/trips/DriverTodayTripScreen'),
  'DriverTodayTripScreen',
);
const DriverDashboardScreen = lazyScreen(
  () => import('@/features/driver/home/DriverDashboardScreen'),
  'DriverDashboardScreen',
);
const HandoverArrivalScreen = lazyScreen(
  () => import('@/features/driver/handover/HandoverArrivalScreen'),
  'HandoverArrivalScreen',
);
const DriverTripHistoryScreen = lazyScreen(
  () => import('@/features/driver/history/DriverTripHistoryScreen'),
  'DriverTripHistoryScreen',
);
const UniversityDetailsScreen = lazyScreen(
  () => import('@/features/public/universityDetails/UniversityDetailsScreen'),
  'UniversityDetailsScreen',
);
const LocationPickerScreen = lazyScreen(() => import('@/features/shared/pickers/LocationPickerScreen'), 'LocationPickerScreen');
const UniversityMapPickerScreen = lazyScreen(
  () => import('@/features/shared/pickers/UniversityMapPickerScreen'),
  'UniversityMapPickerScreen',
);
const FacultyMapPickerScreen = lazyScreen(
  () => import('@/features/shared/pickers/FacultyMapPickerScreen'),
  'FacultyMapPickerScreen',
);
const NotificationsScreen = lazyScreen(
  () => import('@/features/shared/notifications/NotificationsScreen'),
  'NotificationsScreen',
);
const NotificationSettingsScreen = lazyScreen(
  () => import('@/features/shared/notifications/NotificationSettingsScreen'),
  'NotificationSettingsScreen',
);
const StudentDashboardScreen = lazyScreen(
  () => import('@/features/student/dashboard/StudentDashboardScreen'),
  'StudentDashboardScreen',
);
const RegisterScreen = lazyScreen(() => import('@/features/auth/presentation/screens/RegisterScreen'), 'RegisterScreen');
const PaymentsScreen = lazyScreen(() => import('@/features/student/payments/screen/PaymentsScreen'), 'PaymentsScreen');
const RegistrationScreen = lazyScreen(
  () => import('@/features/student/registration/RegistrationScreen'),
  'RegistrationScreen',
);
const RefundsScreen = lazyScreen(() => import('@/features/student/refunds/RefundsScreen'), 'RefundsScreen');
const CompanyDetailsScreen = lazyScreen(
  () => import('@/features/public/companyDetails/CompanyDetailsScreen'),
  'CompanyDetailsScreen',
);
const TodayTripScreen = lazyScreen(() => import('@/features/student/trips/TodayTripScreen'), 'TodayTripScreen');
const StudentTripHistoryScreen = lazyScreen(
  () => import('@/features/student/trips/StudentTripHistoryScreen'),
  'StudentTripHistoryScreen',
);
const DriverProfileScreen = lazyScreen(() => import('@/features/driver/profile/DriverProfileScreen'), 'DriverProfileScreen');
const EditDriverProfileScreen = lazyScreen(
  () => import('@/features/driver/profile/EditDriverProfileScreen'),
  'EditDriverProfileScreen',
);
const StudentProfileScreen = lazyScreen(() => import('@/features/student/profile/StudentProfileScreen'), 'StudentProfileScreen');
const EditStudentProfileScreen = lazyScreen(
  () => import('@/features/student/profile/EditStudentProfileScreen'),
  'EditStudentProfileScreen',
);
const StudentSettingsScreen = lazyScreen(
  () => import('@/features/student/profile/StudentSettingsScreen'),
  'StudentSettingsScreen',
);
const ScheduleScreen = lazyScreen(() => import('@/features/student/schedule/ScheduleScreen'), 'ScheduleScreen');
const AbsencesScreen = lazyScreen(() => import('@/features/student/absences/AbsencesScreen'), 'AbsencesScreen');
const DriverComplaintsScreen = lazyScreen(
  () => import('@/features/complaints/DriverComplaintsScreen'),
  'DriverComplaintsScreen',
);
const ComplaintsScreen = lazyScreen(() => import('@/features/complaints/ComplaintsScreen'), 'ComplaintsScreen');
// (new screens: their lazy declarations above this line)

/**
 * The named routes. The launch screen is bundled with the root (it paints first); every other
 * screen is loaded when its route is first pushed. A name not listed here opens the
 * navigator's not-available page.
 */
export const appRoutes = {
  [RouteNames.intro]: () => <IntroScreen />,
  [RouteNames.home]: () => <HomeScreen />,
  [RouteNames.login]: () => <LoginScreen />,
  [RouteNames.forgotPassword]: () => <ForgotPasswordScreen />,
  [RouteNames.changePassword]: () => <ChangePasswordScreen />,
  [RouteNames.verifyEmail]: (args) => <EmailVerificationScreen {...emailVerificationPropsFromRouteArgs(args)} />,
  [RouteNames.studentTripChat]: (args) => <TripChatScreen tripId={chatTripIdFromRouteArgs(args)} />,
  [RouteNames.driverTripChat]: (args) => <TripChatScreen tripId={chatTripIdFromRouteArgs(args)} />,
  [RouteNames.driverDashboard]: () => <DriverDashboardScreen />,
  [RouteNames.driverTripsToday]: () => <DriverTodayTripScreen />,
  [RouteNames.driverTripsHistory]: () => <DriverTripHistoryScreen />,
  [RouteNames.driverHandover]: () => <HandoverArrivalScreen />,
  [RouteNames.university]: (args) => <UniversityDetailsScreen universityId={universityIdFromRouteArgs(args)} />,
  [RouteNames.pickLocation]: (args) => <LocationPickerScreen {...locationPickerPropsFromRouteArgs(args)} />,
  [RouteNames.pickUniversity]: () => <UniversityMapPickerScreen />,
  [RouteNames.pickFaculty]: (args) => <FacultyMapPickerScreen {...facultyPickerPropsFromRouteArgs(args)} />,
  [RouteNames.notifications]: () => <NotificationsScreen />,
  [RouteNames.notificationSettings]: () => <NotificationSettingsScreen />,
  [RouteNames.studentDashboard]: () => <StudentDashboardScreen />,
  [RouteNames.register]: () => <RegisterScreen />,
  [RouteNames.studentPayments]: () => <PaymentsScreen />,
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
  [RouteNames.studentComplaints]: () => <ComplaintsScreen showBack />,
  // (new screens: their entries above this line)
} satisfies Partial<Record<RouteName, RouteBuilder>>;

export const initialRoute = RouteNames.intro;
