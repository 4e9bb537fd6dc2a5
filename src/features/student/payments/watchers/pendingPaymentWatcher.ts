import { ApiClient } from '@/core/api/apiClient';
import { appNavigatorKey, rootOverlaySlot, RouteNames, type RootOverlayEntry } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { parse, PendingPaymentStatus, sameStatus } from './pendingPaymentStatus';
import { pendingPaymentRouteObserver, type PendingPaymentRouteTracker } from './pendingPaymentRouteTracker';
import { renderPendingPaymentCard } from './PendingPaymentCard';
import { asStringKeyedMap } from '@/core/utils/jsonReaders';
import { ValueNotifier } from '@/core/utils/valueNotifier';
import { contractsShownBySubscriptions, releaseHoldsSettledBy } from '../chargedUnconfirmed';
import { UserRole } from '@/core/models/userRole';

export { PendingPaymentStatus } from './pendingPaymentStatus';

const CHECK_PERIOD_MS = 30_000;

/** Whether the reminder card belongs on the page named `name` (none: a page pushed without a name). */
export function routeAllowsCard(name: string | null): boolean {
  if (name === null) return false;
  if (name === RouteNames.studentPayments) return false;
  if (name.startsWith('/student')) return true;
  return name === RouteNames.notifications || name === RouteNames.notificationSettings;
}

/**
 * Keeps an eye on money the signed-in student still owes and floats a reminder card above her
 * pages while there is any. One instance for the app; it stops itself once no student is signed in.
 */
export class PendingPaymentWatcher {
  private static _instance: PendingPaymentWatcher | null = null;

  static get instance(): PendingPaymentWatcher {
    PendingPaymentWatcher._instance ??= new PendingPaymentWatcher();
    return PendingPaymentWatcher._instance;
  }

  /** The navigator's observer, installed by the root; the same object the root already holds. */
  static readonly routeObserver: PendingPaymentRouteTracker = pendingPaymentRouteObserver;

  readonly status = new ValueNotifier<PendingPaymentStatus | null>(null, sameStatus);

  private readonly service = new StudentPaymentService(new ApiClient());
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private checking = false;
  private entry: RootOverlayEntry | null = null;

  start(): void {
    this.timer ??= setInterval(() => void this._check(), CHECK_PERIOD_MS);
    this.unsubscribe ??= AppSignals.notificationsChanged.subscribe(() => void this._check());
    void this._check();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this._clear();
  }

  async _check(): Promise<void> {
    if (this.checking) return;
    try {
      const token = StorageService.getToken();
      if (token === null || token === '') {
        this.stop();
        return;
      }
      if (new AuthService(new ApiClient()).getUserRole() !== UserRole.student) {
        this.stop();
        return;
      }
      this.checking = true;
      const reply = await this.service.getSubscriptions();
      // an unsuccessful answer leaves the card as it was
      if (!reply.success) return;
      // what it shows settled also settles a card payment held as charged but unconfirmed
      releaseHoldsSettledBy(contractsShownBySubscriptions(asStringKeyedMap(reply.data)?.company));
      const status = parse(reply.data);
      if (status === null) {
        this._clear();
        return;
      }
      this.status.value = status;
      this._ensureOverlay();
    } catch {
      // a failed check changes nothing; the next one tries again
    } finally {
      this.checking = false;
    }
  }

  /** Inserts the card once the navigator and the root overlay are there; otherwise a later check tries again. */
  private _ensureOverlay(): void {
    if (this.entry !== null) return;
    if (appNavigatorKey.current === null || !rootOverlaySlot.hasHost) return;
    this.entry = rootOverlaySlot.insert(() => renderPendingPaymentCard(this.status, routeAllowsCard, () => this._openPayments()));
  }

  private _clear(): void {
    this.status.value = null;
    this.entry?.remove();
    this.entry = null;
  }

  private _openPayments(): void {
    const navigator = appNavigatorKey.current;
    if (navigator === null) return;
    const contractId = this.status.value?.contractId ?? null;
    if (contractId === null) void navigator.pushNamed(RouteNames.studentPayments);
    else void navigator.pushNamed(RouteNames.studentPayments, { contract_id: contractId });
  }
}
