import { useContext, useMemo, useRef } from 'react';
import { PartyPopper } from 'lucide-react';
import { RootOverlayContainerContext } from '@/core/navigation';
import { NavigatorStoreContext } from '@/core/navigation/navigatorContext';
import { PageScopeContext } from '@/core/navigation/pageScope';
import { AppAlertDialog } from '@/features/shared/widgets/overlays/AppAlertDialog';
import styles from './ApprovalPromptDialog.module.css';

interface ApprovalPromptProps {
  /** The page on top when the prompt opened: back closes the prompt before it pops that page. */
  pageKey: string;
  body: string;
  /** Called once; `proceed` when the student chose to complete her subscription. */
  onClose: (proceed: boolean) => void;
}

const FOLLOW_UP = '\nأكملي إجراءات الاشتراك والدفع الآن لتفعيل رحلاتك.';

/** The one-time congratulation of an approved request, drawn in the root overlay. */
function ApprovalPromptDialog({ pageKey, body, onClose }: ApprovalPromptProps) {
  const store = useContext(NavigatorStoreContext);
  const container = useContext(RootOverlayContainerContext);
  const closed = useRef(false);
  const close = (proceed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    onClose(proceed);
  };
  // the prompt counts as an overlay of the page beneath it, drawn in the root overlay's element
  const scope = useMemo(
    () => (store === null ? null : { store, pageKey, container, isCurrent: true }),
    [store, pageKey, container],
  );
  const dialog = (
    <AppAlertDialog<boolean>
      open
      title="تمت الموافقة على طلبك"
      titleClassName={styles.title}
      description={
        <span className={styles.content}>
          {body}
          {FOLLOW_UP}
        </span>
      }
      actions={[]}
      onAction={close}
      onDismiss={() => close(false)}
    >
      <PartyPopper className={styles.icon} size={28} aria-hidden />
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={() => close(false)}>
          لاحقاً
        </button>
        <button type="button" className={styles.proceed} onClick={() => close(true)}>
          أكملي الإجراءات
        </button>
      </div>
    </AppAlertDialog>
  );
  return scope === null ? dialog : <PageScopeContext.Provider value={scope}>{dialog}</PageScopeContext.Provider>;
}

export function renderApprovalPrompt(props: ApprovalPromptProps) {
  return <ApprovalPromptDialog {...props} />;
}
