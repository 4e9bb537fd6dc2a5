/*
 * Draws one message as a label line above its text. The kind is derived once from the message and
 * then decides the colours, the side, the class and whether the notice icon appears. Colours are
 * handed to the stylesheet as CSS variables on the bubble itself, so each bubble carries its own
 * set.
 */
import type { CSSProperties } from 'react';
import { Info } from 'lucide-react';
import { argb, useColors } from '@/config/palette';
import { cssVariables } from '@/config/themeCss';
import {
  bubbleColors,
  bubbleKindOf,
  bubbleLabelLine,
  bubbleSide,
  noticeAccent,
  type ChatMessage,
} from '../chatMessages';
import styles from './ChatBubble.module.css';

/** One message: the user's own at the right edge, the others' at the left, the backend's notices centred. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  const { isDark } = useColors();
  const kind = bubbleKindOf(message);
  const colors = bubbleColors(kind, isDark);
  // The border variable is left out entirely when the kind has no outline, so `argb` is never
  // called with undefined.
  const look: CSSProperties = cssVariables({
    '--bubble-fill': argb(colors.fill),
    '--bubble-text': argb(colors.text),
    ...(colors.border === undefined ? {} : { '--bubble-border': argb(colors.border) }),
    '--notice-accent': argb(noticeAccent(isDark)),
  });
  const side = bubbleSide(kind);
  return (
    <div className={styles.row} data-side={side}>
      <div className={kind === 'system' ? styles.notice : styles.bubble} data-kind={kind} style={look}>
        <p className={styles.label}>
          {kind === 'system' && <Info className={styles.noticeIcon} size={16} aria-hidden />}
          <span>{bubbleLabelLine(message)}</span>
        </p>
        <p className={styles.text}>{message.message}</p>
      </div>
    </div>
  );
}
