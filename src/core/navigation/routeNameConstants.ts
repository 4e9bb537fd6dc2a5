/**
 * Every named route of the app, one constant each (so that a bundle holds only the names it uses);
 * read them as `RouteNames.x`.
 */

export const intro = '/intro';
/**
 * The missing type annotation matters: the constant keeps its literal type, and the `RouteName`
 * union is built from these exports. Declared as `string`, it would widen the union and wrong
 * names would compile.
 */
export const home = '/home';
export const login = '/login';
export const register = '/register';
export const forgotPassword = '/forgot-password';
export const changePassword = '/change-password';
export const verifyEmail = '/verify-email';
/**
 * Also the home shell for a role other than driver, since `dashboardRouteOf` tests only for
 * driver.
 */
export const studentDashboard = '/student/dashboard';
export const studentProfileEdit = '/student/profile/edit';
export const driverDashboard = '/driver/dashboard';
export const studentTripsToday = '/student/trips/today';
export const studentTripsHistory = '/student/trips/history';
export const driverTripsToday = '/driver/trips/today';
export const driverTripsHistory = '/driver/trips/history';
export const studentTripChat = '/student/trips/chat';
export const driverTripChat = '/driver/trips/chat';
export const studentProfile = '/student/profile';
export const studentSettings = '/student/settings';
export const driverProfile = '/driver/profile';
export const driverProfileEdit = '/driver/profile/edit';
export const driverHandover = '/driver/handover';
export const studentRegistration = '/student/registration';
export const studentSchedule = '/student/schedule';
export const studentPayments = '/student/payments';
export const studentAbsences = '/student/absences';
export const studentComplaints = '/student/complaints';
export const studentRefunds = '/student/refunds';
export const driverComplaints = '/driver/complaints';
export const notifications = '/notifications';
/**
 * A constant added here also needs an entry in `RouteArgs`; the type test requires both key sets
 * to be equal, and the values must stay distinct.
 */
export const notificationSettings = '/notifications/settings';
// opened by name so that each loads with its own chunk
export const company = '/company';
export const university = '/university';
export const pickLocation = '/pick-location';
/**
 * Unlike the other two pickers, this one is pushed without an argument.
 */
export const pickUniversity = '/pick-university';
export const pickFaculty = '/pick-faculty';
