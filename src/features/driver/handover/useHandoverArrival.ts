import { useRef } from 'react';
import { useService } from '@/app/useService';
import type { BaseResponse } from '@/core/models/baseResponse';
import { useAppNavigator } from '@/core/navigation';
import { DriverHandoverService } from '@/core/services/driverHandoverService';
import { loadFailureText, shownFailureText, unwrap } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { failureFill, queueSnackBar } from '@/resources/messageBars';
import { handoverIdOf, overrideReasonOf } from './handoverView';
import { askEarlyStartReason } from './widgets/EarlyStartDialog';

export const LOAD_FAILED_TEXT = 'تعذّر تحميل بيانات التحويل';
export const ARRIVED_TEXT = 'تم تسجيل وصولك لنقطة المناولة.';
export const ARRIVAL_FAILED_TEXT = 'تعذّر تسجيل الوصول.';
export const STARTED_TEXT = 'تم بدء الرحلة. وفّقك الله.';
export const START_FAILED_TEXT = 'تعذّر بدء الرحلة.';
const SUCCESS_BAR_MS = 4000;

// straight to the page's message host: a bar shown meanwhile is not hidden; the server's text as it arrives
function showSuccess(text: string): void {
  queueSnackBar({ content: text, duration: SUCCESS_BAR_MS });
}

function showFailure(reply: BaseResponse<unknown>, fallback: string): void {
  queueSnackBar({ content: shownFailureText(reply, { localize: false, fallback }), backgroundColor: failureFill });
}

/**
 * The receiving captain's handover: its record, loaded on opening and on every pull, and his two
 * actions, one at a time. The backend moves the handover on; the screen only shows what it gets.
 */
export function useHandoverArrival() {
  const service = useService(DriverHandoverService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const { busy, run } = useBusyAction();
  // the latest-started load wins: an older pull answering late must not bring back a step already done
  const load = useLoad<JsonObject | null>(async () => unwrap(await service.active()) ?? null, {
    overlap: 'latest',
    initial: null,
    errorText: loadFailureText(LOAD_FAILED_TEXT, 'own'),
  });
  const handover = load.data;
  // a refused early start keeps what he typed for the next try
  const lastReason = useRef('');

  const _load = load.reload;

  const _markArrived = async () => {
    const id = handover === null ? null : handoverIdOf(handover);
    if (id === null) return;
    await run(async () => {
      const reply = await service.markArrived(id);
      if (!stillShown()) return;
      if (!reply.success) {
        showFailure(reply, ARRIVAL_FAILED_TEXT);
        return;
      }
      showSuccess(ARRIVED_TEXT);
      void _load();
    });
  };

  const _startTrip = async (overrideReason?: string) => {
    const id = handover === null ? null : handoverIdOf(handover);
    if (id === null) return;
    await run(async () => {
      const reply = await service.startTrip(id, { overrideReason });
      if (!stillShown()) return;
      if (!reply.success) {
        showFailure(reply, START_FAILED_TEXT);
        return;
      }
      showSuccess(STARTED_TEXT);
      navigator.pop(true);
    });
  };

  const _confirmStartWithoutAll = async (remaining: number) => {
    const typed = await askEarlyStartReason(overlays, remaining, lastReason.current);
    if (!stillShown() || typed === null) return;
    const reason = overrideReasonOf(typed);
    if (reason === null) return;
    lastReason.current = reason;
    await _startTrip(reason);
  };

  return {
    handover,
    loading: load.loading,
    errorText: load.error,
    busy,
    load: _load,
    markArrived: _markArrived,
    startTrip: () => _startTrip(),
    confirmStartWithoutAll: _confirmStartWithoutAll,
  };
}

export type HandoverArrival = ReturnType<typeof useHandoverArrival>;
