import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { StorageService } from '@/core/services/storageService';
import { TripService } from '@/core/services/tripService';
import { useTripChannel } from '@/core/services/useTripChannel';
import { shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useInterval } from '@/core/utils/useInterval';
import { useStillShown } from '@/core/utils/useStillShown';
import { queueSnackBar } from '@/resources/messageBars';
import {
  afterIdFor,
  appendUnseenMessages,
  chatPageOf,
  chatTripNumber,
  echoMessageId,
  normalizeEchoMessage,
  parseMyUserId,
  replaceMessages,
  type ChatMessage,
} from './chatMessages';

export const CHAT_POLL_MS = 4000;
const SEND_FAILED = 'تعذّر إرسال الرسالة';

export interface LoadMode {
  incremental?: boolean;
  silent?: boolean;
}

export interface TripChat {
  messages: readonly ChatMessage[];
  /** Set by a failed loud load, cleared by any successful load. */
  failed: boolean;
  sending: boolean;
  /** Grows after every successful load and realtime message: the list scrolls to its end then. */
  scrollRequest: number;
  /** The loud full load of the retry control. */
  retry: () => void;
  /** Posts the trimmed text; resolves true when it was posted. */
  send: (text: string) => Promise<boolean>;
}

// read at every normalisation: the active session may change while the panel is open
const myUserId = () => parseMyUserId(StorageService.getUserData());

/**
 * One trip's conversation: a loud full load on opening, a silent poll after the last known id
 * every 4 seconds while mounted (in the background and in hidden tabs too), and the messages
 * the realtime channel delivers. Loads are not serialised: a poll may start while another load
 * is waiting, and appending only unseen ids keeps overlapping answers from doubling messages.
 */
export function useTripChat(tripId: string): TripChat {
  const trip = chatTripNumber(tripId);
  const service = useService(TripService);
  const stillShown = useStillShown();
  const list = useRef<readonly ChatMessage[]>([]);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const lastId = useRef(0);
  const [failed, setFailed] = useState(false);
  const sending = useBusyAction();
  const [scrollRequest, setScrollRequest] = useState(0);

  const commit = useCallback((next: readonly ChatMessage[]) => {
    if (next === list.current) return;
    list.current = next;
    setMessages(next);
  }, []);

  const load = useCallback(
    async ({ incremental = false, silent = false }: LoadMode = {}) => {
      if (trip === null) return;
      const afterId = afterIdFor(incremental, lastId.current);
      const reply = await service.getTripChatMessages(trip, afterId);
      if (!stillShown()) return;
      if (!reply.success) {
        if (!silent) setFailed(true);
        return;
      }
      const page = chatPageOf(reply.data ?? {}, lastId.current);
      commit(
        incremental && afterId > 0
          ? appendUnseenMessages(list.current, page.entries, myUserId())
          : replaceMessages(page.entries, myUserId()),
      );
      lastId.current = page.lastId;
      setFailed(false);
      setScrollRequest((n) => n + 1);
    },
    [commit, service, stillShown, trip],
  );

  useEffect(() => {
    lastId.current = 0;
    // the opening state already reads as an empty conversation: the load sets state only with its answer
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // on mounting only: a panel's trip never changes (callers key a new trip's panel afresh)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useInterval(() => void load({ incremental: true, silent: true }), trip === null ? null : CHAT_POLL_MS);

  const onMessage = useCallback(
    (payload: JsonObject) => {
      if (!stillShown()) return;
      const id = echoMessageId(payload);
      if (id !== null && list.current.some((message) => message.id === id)) return;
      if (id !== null && id > lastId.current) lastId.current = id;
      commit([...list.current, normalizeEchoMessage(payload, myUserId())]);
      setScrollRequest((n) => n + 1);
    },
    [commit, stillShown],
  );
  useTripChannel(trip, { onMessage });

  const { run: runSending } = sending;
  const send = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      if (trimmed === '' || trip === null) return false;
      let posted = false;
      await runSending(async () => {
        const reply = await service.postTripChatMessage(trip, trimmed);
        if (!stillShown()) return;
        if (!reply.success) {
          queueSnackBar({ content: shownFailureText(reply, { localize: false, fallback: SEND_FAILED }) });
          return;
        }
        posted = true;
      });
      if (posted) void load({ silent: true });
      return posted;
    },
    [load, runSending, service, stillShown, trip],
  );

  const retry = useCallback(() => void load(), [load]);

  return { messages, failed, sending: sending.busy, scrollRequest, retry, send };
}
