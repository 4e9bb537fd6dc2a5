import { ThemeColors, withAlpha, type Argb } from '@/config/palette';
import { asDateTime, asInt, isJsonObject, jsonTextForm, parseJsonObject, type JsonObject } from '@/core/utils/jsonReaders';

/** One message of a trip's conversation, as the panel shows it. */
export interface ChatMessage {
  readonly id: number | null;
  /** As the sender's record gives it; `senderLabel` decides what is shown. */
  readonly user_name: unknown;
  readonly message: string;
  readonly is_me: boolean;
  readonly kind: string;
  readonly created_at: string;
}

const UNKNOWN_USER = 'مستخدم';
const SYSTEM_LABEL = 'QORLAN';

/**
 * The trip id the panel talks to the backend with: a positive whole number only. "0" (the
 * console's trip without an id) and anything unparsable give none, and then nothing is loaded,
 * subscribed or sent.
 */
export function chatTripNumber(tripId: string): number | null {
  const parsed = asInt(tripId);
  return parsed !== null && parsed > 0 ? parsed : null;
}

/** The signed-in user's id from the stored user record: a numeric "id" only. */
export function parseMyUserId(userData: string | null): number | null {
  if (userData === null || userData === '') return null;
  const record = parseJsonObject(userData);
  const id = record?.['id'];
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
}

const _present = (value: unknown) => value !== undefined && value !== null;
const _firstPresent = (...values: unknown[]) => values.find(_present);

/** A backend message's id: any value read leniently. */
export function apiMessageId(raw: JsonObject): number | null {
  return asInt(raw['id']);
}

/** A realtime message's id: a number or a text only. */
export function echoMessageId(raw: JsonObject): number | null {
  const id = raw['id'];
  return typeof id === 'number' || typeof id === 'string' ? asInt(id) : null;
}

function _normalize(raw: JsonObject, id: number | null, text: unknown, myUserId: number | null): ChatMessage {
  const userId = raw['user_id'];
  // a "user_id" given as text never counts as the user's own
  const senderId = typeof userId === 'number' && Number.isFinite(userId) ? Math.trunc(userId) : null;
  return {
    id,
    user_name: _present(raw['user_name']) ? raw['user_name'] : UNKNOWN_USER,
    message: jsonTextForm(text ?? ''),
    is_me: myUserId !== null && senderId === myUserId,
    kind: _present(raw['kind']) ? jsonTextForm(raw['kind']) : 'user',
    created_at: _present(raw['created_at']) ? jsonTextForm(raw['created_at']) : '',
  };
}

export function normalizeApiMessage(raw: JsonObject, myUserId: number | null): ChatMessage {
  return _normalize(raw, apiMessageId(raw), _firstPresent(raw['message'], raw['body']), myUserId);
}

export function normalizeEchoMessage(raw: JsonObject, myUserId: number | null): ChatMessage {
  return _normalize(raw, echoMessageId(raw), _firstPresent(raw['body'], raw['message']), myUserId);
}

/** What a chat page answer holds: its message entries and the last id to poll after. */
export function chatPageOf(data: unknown, currentLastId: number): { entries: JsonObject[]; lastId: number } {
  const page = isJsonObject(data) ? data : {};
  const messages = page['messages'];
  const entries = Array.isArray(messages) ? messages.filter(isJsonObject) : [];
  const lastId = asInt(page['last_id']);
  return { entries, lastId: lastId ?? currentLastId };
}

/** The lower bound of a load: the last id for a poll, 0 (the whole conversation) otherwise. */
export function afterIdFor(incremental: boolean, lastId: number): number {
  return incremental ? lastId : 0;
}

export function replaceMessages(entries: readonly JsonObject[], myUserId: number | null): ChatMessage[] {
  return entries.map((entry) => normalizeApiMessage(entry, myUserId));
}

/**
 * The list with the answer's messages that it does not hold yet appended, the same list when
 * there are none. Overlapping polls repeat messages; an id twice in one answer is added once;
 * messages without an id are always added.
 */
export function appendUnseenMessages(
  list: readonly ChatMessage[],
  entries: readonly JsonObject[],
  myUserId: number | null,
): readonly ChatMessage[] {
  const seen = new Set(list.flatMap((message) => (message.id === null ? [] : [message.id])));
  const batch: ChatMessage[] = [];
  for (const entry of entries) {
    const id = apiMessageId(entry);
    if (id !== null && seen.has(id)) continue;
    batch.push(normalizeApiMessage(entry, myUserId));
    if (id !== null) seen.add(id);
  }
  return batch.length === 0 ? list : [...list, ...batch];
}

/** "HH:mm" in local time; empty when the time is absent or unparsable. */
export function formatTimeShort(createdAt: string): string {
  if (createdAt === '') return '';
  const at = asDateTime(createdAt);
  if (at === null) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export type BubbleKind = 'own' | 'others' | 'system';

export function bubbleKindOf(message: ChatMessage): BubbleKind {
  if (message.kind === 'system') return 'system';
  return message.is_me ? 'own' : 'others';
}

export function senderLabel(message: ChatMessage): string {
  if (message.kind === 'system') return SYSTEM_LABEL;
  const name = _present(message.user_name) ? jsonTextForm(message.user_name) : '';
  return name === '' ? UNKNOWN_USER : name;
}

/** The label line: the sender, then "· " and the time when there is one. */
export function bubbleLabelLine(message: ChatMessage): string {
  const time = formatTimeShort(message.created_at);
  return time === '' ? senderLabel(message) : `${senderLabel(message)} · ${time}`;
}

/** Own messages sit at the right edge and the others' at the left, whatever the text direction. */
export function bubbleSide(kind: BubbleKind): 'right' | 'left' | 'center' {
  if (kind === 'system') return 'center';
  return kind === 'own' ? 'right' : 'left';
}

export interface BubbleColors {
  fill: Argb;
  text: Argb;
  /** The notice's outline; none for the others. */
  border?: Argb;
}

const _amber = (isDark: boolean): Argb => ThemeColors.colors(isDark).warning;

export function bubbleColors(kind: BubbleKind, isDark: boolean): BubbleColors {
  const colors = ThemeColors.colors(isDark);
  switch (kind) {
    case 'own':
      return { fill: colors.accent, text: colors.onAccent };
    case 'others':
      return { fill: colors.border, text: colors.textPrimary };
    case 'system':
      return {
        fill: withAlpha(_amber(isDark), 0.12),
        text: colors.textPrimary,
        border: withAlpha(_amber(isDark), 0.4),
      };
  }
}

/** The notice's amber, for its icon and label. */
export function noticeAccent(isDark: boolean): Argb {
  return _amber(isDark);
}
