/*
 * Shows one trip's conversation and, unless it is read-only, a composer below it. The useTripChat
 * hook supplies the messages, the failure and sending flags and the actions, and the panel renders
 * them and carries out scroll requests. The draft stays inside the composer, which passes its text
 * to the hook and learns from the returned boolean whether to empty the field.
 */
import { useContext, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CloudOff, SendHorizontal } from 'lucide-react';
import { useIsCurrentPage } from '@/core/navigation';
import { cssVariables, ms } from '@/config/themeCss';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { buttonSpinnerSize, TextButton } from '@/features/shared/widgets/form/FormButton';
import { useKeyboardInset } from '@/platform/keyboardInset';
import { useReducedMotion } from '@/platform/reducedMotion';
import { useBottomBarClearance } from '@/resources/messageBars';
import { KeyboardInsetHandledContext } from './keyboardInsetScope';
import { animateScrollToEnd } from './scrollToEnd';
import { useTripChat } from './useTripChat';
import { ChatBubble } from './widgets/ChatBubble';
import styles from './TripChatPanel.module.css';

/** How long the composer takes to follow the on-screen keyboard. */
const COMPOSER_INSET_MS = 120;

export interface TripChatPanelProps {
  /** The trip's id as text; only a positive whole number is a trip. */
  tripId: string;
  /** Shows the conversation without the composer. */
  readOnly?: boolean;
}

/**
 * A trip's group conversation. Give it a key made from the trip id where another trip may take
 * its place: a panel's trip never changes.
 */
export function TripChatPanel({ tripId, readOnly = false }: TripChatPanelProps) {
  // The hook gets the id as raw text, so telling a trip from a text that is not one is left to it.
  const chat = useTripChat(tripId);
  const list = useRef<HTMLOListElement>(null);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const element = list.current;
    // Zero stands for no request yet. The list element is null while the conversation is empty,
    // because a paragraph is rendered in its place.
    if (chat.scrollRequest === 0 || element === null) return;
    // What this returns becomes the effect's cleanup, which React runs before the next request's
    // scroll and on unmount.
    return animateScrollToEnd(element, reducedMotion);
    // a new request only: a change of the motion setting scrolls nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chat.scrollRequest]);

  // A message without an id is keyed by its position and one with an id by that id. The prefixes
  // keep n4 and m4 apart, so position 4 cannot clash with id 4.
  return (
    <section className={styles.panel} dir="rtl" aria-label="محادثة الرحلة">
      {chat.failed && (
        <div className={styles.strip} role="alert">
          <CloudOff className={styles.stripIcon} size={18} aria-hidden />
          <p className={styles.stripText}>تعذّر مزامنة الرسائل. اسحب للتحديث أو أعد المحاولة.</p>
          <TextButton label="إعادة" onClick={chat.retry} />
        </div>
      )}
      {chat.messages.length === 0 ? (
        <p className={styles.empty}>{chat.failed ? 'تعذّر تحميل الرسائل' : 'لا توجد رسائل بعد'}</p>
      ) : (
        <ol className={styles.list} ref={list}>
          {chat.messages.map((message, index) => (
            <li key={message.id === null ? `n${index}` : `m${message.id}`}>
              <ChatBubble message={message} />
            </li>
          ))}
        </ol>
      )}
      {!readOnly && <Composer sending={chat.sending} send={chat.send} />}
    </section>
  );
}

/**
 * Holding the draft here means that a keystroke renders the composer again and not the whole
 * message list.
 */
function Composer({ sending, send }: { sending: boolean; send: (text: string) => Promise<boolean> }) {
  const [draft, setDraft] = useState('');
  const keyboard = useKeyboardInset();
  const insetHandled = useContext(KeyboardInsetHandledContext);
  const composer = useRef<HTMLDivElement>(null);
  useBottomBarClearance(composer, useIsCurrentPage());

  const submit = async () => {
    // Remembers the exact text handed over, so it can be compared with the draft once the send has
    // finished.
    const sent = draft;
    // A false result leaves the draft untouched, so the text can be sent again.
    if (!(await send(sent))) return;
    // what was typed while the message went out stays
    setDraft((current) => (current === sent ? '' : current));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the composed text and must not send it
    // half written.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Otherwise the key would also insert a line break. The draft would then differ from the sent
    // text and would not be cleared after a successful send.
    event.preventDefault();
    void submit();
  };

  // With the keyboard at 250 the inset is 250px, or 0px when the surrounding context says the
  // keyboard is already handled, which avoids making room for it twice.
  const look = cssVariables({
    '--composer-inset': `${insetHandled ? 0 : keyboard}px`,
    '--composer-inset-ms': ms(COMPOSER_INSET_MS),
  });
  // Only the button is disabled during a send. The field stays editable and Enter still reaches
  // submit, so refusing a second message depends on the send function.
  return (
    <div className={styles.composer} style={look} ref={composer}>
      <textarea
        className={styles.field}
        rows={1}
        value={draft}
        placeholder="اكتب رسالة..."
        aria-label="اكتب رسالة..."
        enterKeyHint="send"
        onChange={(event) => setDraft(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className={styles.send}
        aria-label="إرسال"
        aria-busy={sending || undefined}
        disabled={sending}
        onClick={() => void submit()}
      >
        {sending ? (
          <CircularSpinner size={buttonSpinnerSize} strokeWidth={8} color="currentColor" />
        ) : (
          <SendHorizontal className={styles.sendIcon} size={22} aria-hidden />
        )}
      </button>
    </div>
  );
}
