export * from './types';
export { navigatorKey } from './navigatorKey';
export { Navigator, type NavigatorProps } from './Navigator';
export { useNavigator, useRoute, type CurrentRoute } from './navigatorContext';
export { PAGE_TRANSITION_MS } from './pageTransition';
