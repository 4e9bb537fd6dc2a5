import { ok, validationFailed } from '../envelope';
import { completePayment, startCardPayment } from '../payments/checkout';
import type { WeekDay } from '../payments/model';
import type { RequestContext, Router } from '../router';
import { seedUsers } from '../seed';
import { refuse } from '../kit/refusal';
import { bodyOf, stateChange } from '../kit/routeKit';
import { WEEK } from './state';

/** Which weekday the schedule calls today; null goes back to Riyadh's real weekday. */
function today(ctx: RequestContext) {
  const { day } = bodyOf(ctx);
  if (day !== null && !(typeof day === 'string' && (WEEK as readonly string[]).includes(day))) {
    return validationFailed({ day: [`The day must be null or one of: ${WEEK.join(', ')}.`] });
  }
  ctx.state.schedule.todayOverride = day as WeekDay | null;
  return ok({ today_day: ctx.state.schedule.today() });
}

/** Settles the seeded student's pending package upgrade as a paid card payment would. */
function settleUpgrade(ctx: RequestContext) {
  return stateChange(ctx, () => {
    const student = seedUsers.student;
    const contract = ctx.state.payments.contractsOf(student.id).find((row) => row.pending_upgrade !== null);
    if (!contract) refuse('لا توجد ترقية معلّقة بانتظار السداد.');
    const { payment } = startCardPayment(ctx.state, student, contract.id, undefined);
    completePayment(ctx.state, payment, `gw_schedule_${payment.id}`);
    return ok({ contract_id: contract.id, package_id: contract.package_id, payment_id: payment.id });
  });
}

/** Test-only set-ups of the schedule area under "/__demo". */
export function registerScheduleControlRoutes(router: Router): void {
  router.add('POST', '/schedule/today', today).add('POST', '/schedule/settle-upgrade', settleUpgrade);
}
