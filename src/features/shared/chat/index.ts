import { lazyScreen } from '@/core/navigation';

export { chatTripIdFromRouteArgs } from './chatRouteArgs';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const TripChatScreen = lazyScreen(() => import('./TripChatScreen'), 'TripChatScreen');
