/*
 * Draws one complaint as a tappable card and, on a tap, its details in a bottom sheet. The raw
 * record is first turned into display values with defaults filled in, and the badges and chips are
 * built from those. The detail view goes back to the raw record for the description, the answer
 * and the attachments. The role affects only the type badge's colour and the heading of the
 * answer.
 */
import type { CSSProperties } from 'react';
import { Calendar, Paperclip, Route } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { isolatedText } from '@/features/shared/widgets/isolatedText';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { UserRole } from '@/core/models/userRole';
import { statusBadge, typeLabelAr, attachmentName, complaintCardValues } from '../complaintRecords';
import { typeBadgeColor, complaintRoles } from '../complaintRoles';
import { SheetWrapper } from './SheetWrapper';
import styles from './complaints.module.css';

const DETAIL_FRACTION = 0.7;

/**
 * The colour reaches the stylesheet as a custom property. The cast is needed because React's style
 * type does not list such names.
 */
function Badge({ label, color }: { label: string; color: string }) {
  return (
    <span className={styles.badge} style={{ '--badge': color } as CSSProperties}>
      {label}
    </span>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX takes a lower-case tag for an HTML
 * element.
 */
function MetaChip({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <span className={styles.metaChip}>
      <Icon size={14} aria-hidden />
      {text}
    </span>
  );
}

function Section({ heading, text }: { heading: string; text: string }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionHeading}>{heading}</h3>
      <p className={styles.sectionText}>{text}</p>
    </section>
  );
}

/** The description, the answer and the attachments of one complaint. */
function ComplaintDetail({ complaint, role }: { complaint: JsonObject; role: UserRole }) {
  const description = textOf(complaint.description);
  // An answer of blanks alone counts as none and hides the box; any other is shown with its
  // spacing unchanged.
  const answer = textOf(complaint.action_taken);
  // A value that is not a list is treated as no attachments, the same rule the card's chip
  // follows, so both show the same count.
  const attachments = Array.isArray(complaint.attachments) ? (complaint.attachments as unknown[]) : [];
  return (
    <div>
      <Section heading="الوصف" text={description === '' ? '-' : description} />
      {answer.trim() !== '' && (
        <div className={styles.answerBox}>
          <p className={styles.answerLabel}>{complaintRoles[role].answerLabel}</p>
          <p className={styles.sectionText}>{answer}</p>
        </div>
      )}
      {attachments.length > 0 && (
        <section>
          <h3 className={styles.attachmentsHeading}>{`المرفقات (${attachments.length})`}</h3>
          <div className={styles.tags}>
            {attachments.map((attachment, index) => (
              <span key={index} className={styles.tag}>
                {attachmentName(attachment)}
              </span>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

export interface ComplaintCardProps {
  complaint: JsonObject;
  /**
   * Decides which key of the record holds the type code and which colour a code without its own
   * gets. The caller has to pass the value that fits the record.
   */
  isOperational: boolean;
  role: UserRole;
}

/** One complaint of the list; a tap opens its detail in a sheet. */
export function ComplaintCard({ complaint, isOperational, role }: ComplaintCardProps) {
  const overlays = useOverlays();
  // A record without a status arrives at the badge as "open" and is shown in orange, whereas an
  // unknown one such as "pending" keeps its code and gets the grey badge.
  const card = complaintCardValues(complaint, isOperational);
  const status = statusBadge(card.status);

  const _showDetails = () => {
    // The number is isolated so that "#" and its digits keep their order within the Arabic title.
    const title = `تفاصيل الشكوى ${isolatedText(`#${textOf(complaint.id)}`)}`;
    // The sheet yields no result, hence the never type and the discarded promise. The overlay
    // hides its own title because SheetWrapper receives the same text.
    void overlays.showBottomSheet<never>({
      title,
      hideTitle: true,
      fullHeight: true,
      // The closure holds the record and role as they were at the tap.
      content: () => (
        <SheetWrapper title={title} subtitle="الوصف، الردّ، المرفقات" heightFraction={DETAIL_FRACTION}>
          <ComplaintDetail complaint={complaint} role={role} />
        </SheetWrapper>
      ),
    });
  };

  // The whole card is one button, so nothing inside it may be interactive. A chip without a value
  // is left out: no trip, no date or an empty attachment list.
  return (
    <button type="button" className={styles.card} onClick={_showDetails}>
      <div className={styles.cardHead}>
        <Badge label={typeLabelAr(card.typeCode)} color={typeBadgeColor(role, card.typeCode, isOperational)} />
        <Badge label={status.label} color={status.color} />
        <span className={styles.number}>#{card.number}</span>
      </div>
      <p className={styles.cardTitle}>{card.title}</p>
      <div className={styles.metaRow}>
        {card.trip !== null && card.trip !== '' && <MetaChip icon={Route} text={`رحلة ${isolatedText(`#${card.trip}`)}`} />}
        {card.date !== '' && <MetaChip icon={Calendar} text={card.date} />}
        {card.attachments.length > 0 && <MetaChip icon={Paperclip} text={`${card.attachments.length} مرفق`} />}
      </div>
    </button>
  );
}
