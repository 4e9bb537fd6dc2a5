/*
 * Wires three routes onto the router. Both chat handlers accept any signed-in role and resolve the
 * trip through chatTrip for that user before chatPage or postChatMessage sees it. The live page is
 * added without roleRoute, so it has no user to check and works from the token in the path.
 */
import { ok } from '../envelope';
import type { Router } from '../router';
import { chatPage, chatTrip, postChatMessage } from './chat';
import { livePage, livePagePattern } from './links';
import { bodyOf, idParam, roleRoute } from '../kit/routeKit';

/** The trip chat of both roles and the public live page behind share and embed links. */
export function registerSharedTripRoutes(router: Router): void {
  router
    .add(
      'GET',
      '/trips/:tripId/chat/messages',
      roleRoute('any', (ctx, user) => {
        const trip = chatTrip(ctx.state.trips, user, idParam(ctx, 'tripId'));
        return ok(chatPage(ctx.state.trips, trip, ctx.query.get('after_id')));
      }),
    )
    .add(
      'POST',
      '/trips/:tripId/chat/message',
      roleRoute('any', (ctx, user) => {
        const trip = chatTrip(ctx.state.trips, user, idParam(ctx, 'tripId'));
        return ok(postChatMessage(ctx.state.trips, user, trip, bodyOf(ctx)), 'تم إرسال الرسالة.');
      }),
    )
    .add('GET', livePagePattern, (ctx) => livePage(ctx.state.trips, ctx.params.token ?? ''));
}
