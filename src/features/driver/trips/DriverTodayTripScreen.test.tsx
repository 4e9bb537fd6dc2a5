import { fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import type { NavigatorApi } from '@/core/navigation';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import { ConsoleTab, type ConsoleOps, type ConsoleState, type DriverTodayTrip } from './consoleState';
import { initialConsoleState } from './useConsoleStore';
import { DriverTodayTripScreen } from './DriverTodayTripScreen';

let navigator: NavigatorApi = createFakeNavigator();
let consoleNow: DriverTodayTrip;
const mounts = { map: [] as unknown[], chat: [] as unknown[] };

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));
vi.mock('./useDriverTodayTrip', () => ({ useDriverTodayTrip: () => consoleNow }));
vi.mock('./widgets/ConsolePassengerList', () => ({ ConsolePassengerList: () => <div data-testid="stop-list" /> }));
vi.mock('@/features/shared/maps/TripMapWebView', () => ({
  tripMapBackground: 'rgba(250, 248, 244, 1)',
  TripMapWebView: (props: Record<string, unknown>) => {
    // eslint-disable-next-line react-hooks/exhaustive-deps -- counts mounts only
    useEffect(() => void mounts.map.push(props), []);
    return <div data-testid="map" />;
  },
}));
vi.mock('@/features/shared/chat/TripChatPanel', () => ({
  TripChatPanel: (props: { tripId: string }) => {
    // eslint-disable-next-line react-hooks/exhaustive-deps -- counts mounts only
    useEffect(() => void mounts.chat.push(props.tripId), []);
    return <div data-testid="chat">{props.tripId}</div>;
  },
}));

function opsSpy(): ConsoleOps {
  const op = () => vi.fn(async () => undefined);
  return {
    reload: op(),
    selectTab: vi.fn(),
    dismissGpsBanner: vi.fn(),
    openAppSettings: op(),
    checkLocationPermission: op(),
    startTrip: op(),
    completeTrip: op(),
    arrivedAtPassenger: op(),
    pickupPassenger: op(),
    dropoffPassenger: op(),
    arrivedAtFaculty: op(),
    leavePassenger: op(),
    confirmAndSkipPassenger: op(),
    ringPassenger: op(),
    confirmAndDeferFacultyStop: op(),
  };
}

function consoleState(fields: Partial<ConsoleState> = {}): ConsoleState {
  // fresh collections each time: a test's cooldowns must not leak into the next
  return { ...initialConsoleState, isLoading: false, notifyCooldownUntil: new Map(), notifyInFlight: new Set(), ...fields };
}

const trip = (fields: JsonObject = {}): JsonObject => ({ id: 501, status: 'in_progress', trip_type: 'morning', ...fields });
const rider = (id: number, status: string): JsonObject => ({ id, status, student: { user: { name: `طالبة ${id}` } } });

/** The console on its stops tab. */
function showStops(fields: Partial<ConsoleState> = {}) {
  return show({ selectedTab: ConsoleTab.stops, ...fields });
}

function show(fields: Partial<ConsoleState> = {}) {
  consoleNow = { state: consoleState(fields), ops: opsSpy() };
  const view = render(<DriverTodayTripScreen />);
  return {
    ops: consoleNow.ops,
    update(next: Partial<ConsoleState>) {
      consoleNow = { state: consoleState({ ...fields, ...next }), ops: consoleNow.ops };
      view.rerender(<DriverTodayTripScreen />);
    },
  };
}

beforeEach(() => {
  navigator = createFakeNavigator(['/driver/trips/today']);
  mounts.map.length = 0;
  mounts.chat.length = 0;
});

describe('DriverTodayTripScreen', () => {
  it.each([
    ['the first load', {}],
    ['a reload from the error view', { errorText: 'تعذّر تحميل الرحلة', trip: trip() }],
  ])('shows only the spinner while %s runs', (_, fields) => {
    show({ isLoading: true, ...fields });
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('offers retry and the login after an unauthorised load; the login leaves no way back', () => {
    const { ops } = show({ errorText: 'انتهت الجلسة. سجّل الدخول مرة أخرى للمتابعة.', sessionExpired: true, trip: trip() });
    expect(screen.getByText('انتهت الجلسة. سجّل الدخول مرة أخرى للمتابعة.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(ops.reload).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'الذهاب لتسجيل الدخول' }));
    expect(stackNames(navigator)).toEqual(['/login']);
  });

  it('offers no login after another failure', () => {
    show({ errorText: 'تعذّر تحميل الرحلة' });
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'الذهاب لتسجيل الدخول' })).toBeNull();
  });

  it('without a current trip explains why and lists the upcoming trips in the order received', () => {
    const { ops } = show({
      noCurrentTrip: true,
      upcomingTrips: [
        { id: 601, trip_date: '2026-03-02', planned_start_time: '06:30:00', trip_type: 'morning', passengers_count: 5, university: { name_ar: 'جامعة الملك سعود' } },
        { id: 602, trip_date: '2026-03-02', planned_start_time: '14:30:00', trip_type: 'evening' },
      ],
    });
    expect(screen.getByText(/لا توجد رحلة جارية أو مجدولة ضمن «الحالية» حالياً\./)).toHaveTextContent('جرّب التحديث أو راجع جدول اليوم من لوحة التحكم.');
    const cards = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual([
      '2026-03-02 • 06:30صباحية • جامعة الملك سعود5 طالبات',
      '2026-03-02 • 14:30مسائية • رحلة #6020 طالبات',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(ops.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'رحلة اليوم' })).toBeInTheDocument();
  });

  it('without a current trip and before any load found none, says only that there is none and lists nothing', () => {
    show();
    expect(screen.getByText('لا توجد رحلة حالياً')).toBeInTheDocument();
    expect(screen.queryByText('الرحلات القادمة')).toBeNull();
  });

  it('names the trip in the title and sends the home and history controls to their routes', () => {
    show({ trip: trip({ trip_type: 'evening' }) });
    expect(screen.getByRole('heading', { name: 'رحلة #501 · مسائية' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'سجل الرحلات' }));
    expect(stackNames(navigator)).toEqual(['/driver/trips/today', '/driver/trips/history']);
    fireEvent.click(screen.getByRole('button', { name: 'لوحة الكابتن' }));
    expect(stackNames(navigator)).toEqual(['/driver/dashboard']);
  });

  it('keeps the three tabs mounted, shows the selected one, and passes a selection to the state', () => {
    const { ops, update } = show({ trip: trip() });
    expect(screen.getByRole('tab', { name: 'تتبع' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('map')).toBeVisible();
    expect(screen.getByTestId('chat')).not.toBeVisible();
    expect(mounts.map).toEqual([{ tripId: 501, role: 'driver', borderRadius: 0, backgroundColor: 'rgba(250, 248, 244, 1)' }]);

    fireEvent.click(screen.getByRole('tab', { name: 'الشات' }));
    expect(ops.selectTab).toHaveBeenCalledWith(ConsoleTab.chat);
    update({ selectedTab: ConsoleTab.chat });
    expect(screen.getByTestId('chat')).toBeVisible();
    expect(screen.getByTestId('map')).not.toBeVisible();
    expect(mounts).toEqual({ map: [expect.anything()], chat: ['501'] });
  });

  it('keeps the same trip mounted through a loud reload, with the progress over it', () => {
    const { update } = show({ trip: trip(), selectedTab: ConsoleTab.stops });
    const list = screen.getByTestId('stop-list');
    update({ isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل الرحلة' })).toBeInTheDocument();
    expect(screen.getByRole('tablist').closest('[aria-busy]')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('stop-list')).toBe(list);
    update({ isLoading: false });
    expect(screen.queryByRole('progressbar', { name: 'جارٍ تحميل الرحلة' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'المحطات' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('stop-list')).toBe(list);
    expect(mounts.map).toHaveLength(1);
    expect(mounts.chat).toEqual(['501']);
  });

  it('builds another trip afresh: its map, its chat panel and its list', () => {
    const { update } = show({ trip: trip() });
    const list = screen.getByTestId('stop-list');
    update({ trip: trip({ id: 502 }) });
    expect(mounts.chat).toEqual(['501', '502']);
    expect(mounts.map).toHaveLength(2);
    expect(screen.getByTestId('stop-list')).not.toBe(list);
  });

  it('without a trip id: the plain title, an empty map box, and a chat for trip "0"', () => {
    show({ trip: { status: 'in_progress', trip_type: 'morning' } });
    expect(screen.getByRole('heading', { name: 'رحلة اليوم' })).toBeInTheDocument();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByTestId('chat')).toHaveTextContent('0');
  });

  it('a scheduled trip reads as the list of riders and offers to start it', () => {
    const { ops } = showStops({ trip: trip({ status: 'scheduled' }), passengers: [rider(1, 'waiting'), rider(2, 'absent')] });
    expect(screen.getByRole('heading', { name: 'قائمة الطالبات — 2 طالبة' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بدء الرحلة' }));
    expect(ops.startTrip).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'إنهاء الرحلة' })).toBeNull();
  });

  it.each([
    ['a delayed trip', trip({ status: 'delayed' }), [rider(1, 'dropped_off')]],
    ['a running trip of another type with riders on board', trip({ trip_type: 'special' }), [rider(1, 'picked_up')]],
    ['a morning trip with everyone settled', trip(), [rider(1, 'dropped_off'), rider(2, 'absent'), rider(3, 'left_behind')]],
  ])('%s offers to complete it, never to start it', (_case, record, passengers) => {
    const { ops } = showStops({ trip: record, passengers });
    expect(screen.getByRole('heading', { name: `المحطات — ${passengers.length} طالبة` })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بدء الرحلة' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إنهاء الرحلة' }));
    expect(ops.completeTrip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['morning', 'لا يمكن إنهاء الرحلة قبل وصول جميع الطالبات لكلياتهن.'],
    ['evening', 'لا يمكن إنهاء الرحلة قبل إنزال جميع الطالبات في بيوتهن.'],
  ])('a %s trip with a rider still on board shows the lock note instead of the complete button', (type, note) => {
    showStops({ trip: trip({ trip_type: type }), passengers: [rider(1, 'dropped_off'), rider(2, 'picked_up')] });
    expect(screen.getByText(new RegExp(note))).toHaveTextContent('زر «إنهاء الرحلة» يظهر تلقائياً عند اكتمال الجميع.');
    expect(screen.queryByRole('button', { name: 'إنهاء الرحلة' })).toBeNull();
  });

  it('disables the trip button and stops its glow while an action is busy', () => {
    showStops({ trip: trip({ status: 'scheduled' }), isBusy: true });
    const button = screen.getByRole('button', { name: 'بدء الرحلة' });
    expect(button).toBeDisabled();
    expect(button.parentElement).not.toHaveAttribute('data-glow');
  });

  it('shows the location banner until closed, with the settings page and a new check', () => {
    const { ops, update } = showStops({ trip: trip(), gpsReady: false });
    expect(screen.getByText('فعّل الموقع (GPS) ليعمل التتبع وتفعيل «وصلت» بالاقتراب')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    fireEvent.click(screen.getByRole('button', { name: 'أعدت التفعيل — تحقّق' }));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(ops.openAppSettings).toHaveBeenCalledTimes(1);
    expect(ops.checkLocationPermission).toHaveBeenCalledTimes(1);
    expect(ops.dismissGpsBanner).toHaveBeenCalledTimes(1);
    update({ gpsBannerDismissed: true });
    expect(screen.queryByText('فعّل الموقع (GPS) ليعمل التتبع وتفعيل «وصلت» بالاقتراب')).toBeNull();
  });
});
