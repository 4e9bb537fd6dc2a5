/*
 * Drives a mounted Navigator with the system back, the browser back and maybePop, and checks how
 * page guards and open overlays change the outcome. The small pages below print their own counters
 * of refusals and dismissals, so the tests read the navigator's callbacks from the screen. Stack
 * names show what was popped, and the history depth shows how many back presses the browser still
 * holds for the app. That depth is awaited, since history.go() completes asynchronously.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  Navigator,
  removeAll,
  useNavigator,
  useNavigatorOverlay,
  usePageGuard,
  usePresentOverlay,
  type RouteTable,
} from './index';
import { browserBack, historyDepth, installBackControls } from '@/test/backControls';
import { nav, stackNames as names } from '@/test/navigatorHandle';

/**
 * Refuses to be popped until the save button clears `dirty`; the changed `canPop` makes
 * usePageGuard register the guard afresh. The other button calls pop() directly, a path that never
 * consults guards.
 */
function GuardedPage() {
  const [dirty, setDirty] = useState(true);
  const [refusals, setRefusals] = useState(0);
  const navigator = useNavigator();
  usePageGuard({ canPop: !dirty, onPopRefused: () => setRefusals((n) => n + 1) });
  return (
    <main>
      <h1>محمي</h1>
      <p>رفض {refusals}</p>
      <button onClick={() => setDirty(false)}>حفظ</button>
      <button onClick={() => navigator.pop()}>إغلاق مباشر</button>
    </main>
  );
}

/** An overlay in its barest form: registered while open, closed by back as its dismissal. */
function BareOverlayPage({ title }: { title: string }) {
  const [open, setOpen] = useState(false);
  const [dismissals, setDismissals] = useState(0);
  useNavigatorOverlay(open, {
    backDismisses: true,
    onDismiss: () => {
      setDismissals((n) => n + 1);
      // The back press has already taken the overlay off the registry, so the hook's cleanup finds
      // nothing to remove. Without this line the page would still show the overlay as open while
      // back no longer knew of it.
      setOpen(false);
    },
  });
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => setOpen(true)}>افتح</button>
      <p>{open ? 'مفتوح' : 'مغلق'}</p>
      <p>إغلاق {dismissals}</p>
    </main>
  );
}

/**
 * Kept outside the component so that the result can be awaited after the presenting page has left
 * the stack.
 */
let presented: Promise<unknown> | null = null;

function PresentingPage() {
  const present = usePresentOverlay();
  return <button onClick={() => (presented = present(() => <p>لوحة مقدمة</p>))}>اعرض</button>;
}

const routes: RouteTable = {
  '/a': () => <BareOverlayPage title="أ" />,
  '/b': () => <BareOverlayPage title="ب" />,
  '/guarded': () => <GuardedPage />,
  '/presenting': () => <PresentingPage />,
};

const mount = (initialRoute = '/a') => render(<Navigator routes={routes} initialRoute={initialRoute} />);

const { hardwareBack, systemBack } = installBackControls();
const maybePop = () =>
  act(async () => {
    await nav().maybePop();
  });

describe('page guard', () => {
  it.each([
    ['the system back', systemBack],
    ['the browser back', browserBack],
    ['maybePop', maybePop],
  ])('%s is refused while the page says so, the page hears of it, and pops it once allowed', async (_name, pressBack) => {
    mount();
    act(() => void nav().pushNamed('/guarded'));
    // One page above the first gives depth 1; a refusing guard adds an entry only when its page is
    // the sole one.
    await waitFor(() => expect(historyDepth()).toBe(1));

    await pressBack();
    expect(names()).toEqual(['/a', '/guarded']);
    expect(screen.getByText('رفض 1')).toBeInTheDocument();
    // the refused back cost the browser its entry: it is there again for the next one
    await waitFor(() => expect(historyDepth()).toBe(1));

    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await pressBack();
    expect(names()).toEqual(['/a']);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it("does not ask the page's own pop", async () => {
    mount();
    act(() => void nav().pushNamed('/guarded'));
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق مباشر' }));
    expect(names()).toEqual(['/a']);
  });

  it('maybePop answers false when refused', async () => {
    mount();
    act(() => void nav().pushNamed('/guarded'));
    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav().maybePop();
    });
    expect(popped).toBe(false);
  });

  it('on the only page, the system back leaves the app only once the guard allows it', async () => {
    mount('/guarded');
    // The refusal makes back() answer 'held', and the app is left only on 'none', which the second
    // press gets once the guard allows it.
    await systemBack();
    expect(hardwareBack().exits).toBe(0);
    expect(screen.getByText('رفض 1')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await systemBack();
    expect(hardwareBack().exits).toBe(1);
  });

  it('on the only page, a refusing guard holds one browser entry, given back once it allows', async () => {
    mount('/guarded');
    // Here backDepth() is 0 pages above the first + 0 overlays + 1 for the refusing guard = 1.
    await waitFor(() => expect(historyDepth()).toBe(1));
    await browserBack();
    expect(screen.getByText('رفض 1')).toBeInTheDocument();
    await waitFor(() => expect(historyDepth()).toBe(1));

    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    // No back is pressed here: registering the guard again notifies the history, which finds 1
    // entry held and 0 wanted.
    await waitFor(() => expect(historyDepth()).toBe(0));
  });
});

describe('overlays and the back controls', () => {
  it('an overlay left open on a covered page is closed after the page above it is popped', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'افتح' }));
    act(() => void nav().pushNamed('/b'));
    // One entry is for the page above the first and one for the overlay, which counts even while
    // its page is covered.
    await waitFor(() => expect(historyDepth()).toBe(2));

    // Only the top page's overlays are looked up, so this press finds none on /b and pops it,
    // leaving the overlay of /a open.
    await systemBack();
    expect(names()).toEqual(['/a']);
    expect(screen.getByText('مفتوح')).toBeInTheDocument();

    await systemBack();
    expect(screen.getByText('مغلق')).toBeInTheDocument();
    expect(screen.getByText('إغلاق 1')).toBeInTheDocument();
    expect(hardwareBack().exits).toBe(0);
    await waitFor(() => expect(historyDepth()).toBe(0));

    await systemBack();
    expect(hardwareBack().exits).toBe(1);
  });

  it('a page popped with its overlay open gives back the entries of both', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    await userEvent.click(screen.getByRole('button', { name: 'افتح' }));
    await waitFor(() => expect(historyDepth()).toBe(2));
    // Popping prunes the page's overlay before listeners are told, so the wanted depth drops
    // straight from 2 to 0.
    act(() => nav().pop());
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('an overlay presented on a page resolves as dismissed when its page leaves the stack', async () => {
    mount();
    act(() => void nav().pushNamed('/presenting'));
    await userEvent.click(screen.getByRole('button', { name: 'اعرض' }));
    expect(screen.getByText('لوحة مقدمة')).toBeInTheDocument();

    // Removing the page prunes what was presented on it, which resolves the promise without
    // `close` ever being called.
    act(() => void nav().pushNamedAndRemoveUntil('/b', removeAll));
    await expect(presented).resolves.toBe('dismissed');
    expect(screen.queryByText('لوحة مقدمة')).toBeNull();
  });
});
