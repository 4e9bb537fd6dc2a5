/*
 * Mounts a real Navigator with two asking pages and a guarded one, then drives it with clicks,
 * Escape, taps outside and two kinds of back to check which layer closes. Awaited overlays write
 * their answer into the page as text, so a test reads the outcome from the screen. The tests also
 * compare the page stack from names() with historyDepth(), where the first page counts nothing and
 * a pushed page or an open overlay adds one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, usePageGuard, type RouteTable } from '@/core/navigation';
import { browserBack, historyDepth, installBackControls } from '@/test/backControls';
import { nav, stackNames as names } from '@/test/navigatorHandle';
import { PageAppBar } from '../PageAppBar';
import { AppBottomSheet } from './AppBottomSheet';
import { AppDialog } from './AppDialog';
import { ProgressOverlay } from './ProgressOverlay';
import { useOverlays } from './useOverlays';

/**
 * Holds the sheet's open state inside the dialog's content, so the sheet is opened from, and lies
 * over, the dialog that shows this component.
 */
function SheetOpener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>اختر</button>
      <AppBottomSheet open={open} onDismiss={() => setOpen(false)} title="القائمة">
        <p>عنصر</p>
      </AppBottomSheet>
    </>
  );
}

/** A page that asks through each kind of overlay and shows the last answer. */
function AskingPage({ title }: { title: string }) {
  const overlays = useOverlays();
  const [answer, setAnswer] = useState('—');
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Stays pending while the dialog is open; the page keeps its previous answer until the dialog
  // resolves with 'yes', 'no' or 'dismissed'.
  const ask = async () =>
    setAnswer(
      String(
        await overlays.showAlertDialog({
          title: 'تأكيد',
          description: 'هل أنت متأكد؟',
          actions: [
            { label: 'تراجع', value: 'no' },
            { label: 'نعم', value: 'yes', tone: 'danger' },
          ],
        }),
      ),
    );
  const askDismissible = async () =>
    setAnswer(
      String(await overlays.showAlertDialog({ title: 'سؤال', actions: [{ label: 'حسناً', value: 'ok' }], dismissible: true })),
    );
  // The content ignores the `close` it is given, so this call has no result of its own and ends as
  // 'dismissed'.
  const askWithSheet = async () =>
    setAnswer(String(await overlays.showAppDialog({ title: 'حوار', content: () => <SheetOpener /> })));
  return (
    <main>
      <PageAppBar title={title} />
      <p>الجواب {answer}</p>
      <button onClick={() => void ask()}>اسأل</button>
      <button onClick={() => void askWithSheet()}>حوار بقائمة</button>
      <button onClick={() => setDialogOpen(true)}>نافذة</button>
      <button onClick={() => void askDismissible()}>سؤال يغلق بالنقر</button>
      <button onClick={() => setBusy(true)}>احفظ</button>
      <AppDialog open={dialogOpen} onDismiss={() => setDialogOpen(false)} title="ملاحظة" />
      <ProgressOverlay open={busy} label="جارٍ الحفظ" />
      {busy && <button onClick={() => setBusy(false)}>انتهى</button>}
    </main>
  );
}

function GuardedPage() {
  const [refusals, setRefusals] = useState(0);
  // canPop stays false, so a refused back shows up as a higher count on the page while the stack
  // is unchanged.
  usePageGuard({ canPop: false, onPopRefused: () => setRefusals((n) => n + 1) });
  return (
    <main>
      <PageAppBar title="محمية" />
      <p>رفض {refusals}</p>
    </main>
  );
}

const routes: RouteTable = {
  '/a': () => <AskingPage title="أ" />,
  '/b': () => <AskingPage title="ب" />,
  '/guarded': () => <GuardedPage />,
};

const mount = () => render(<Navigator routes={routes} initialRoute="/a" />);

const { hardwareBack, systemBack } = installBackControls();
/**
 * Pairs a suite name with the function that presses back; the four tests below run once per pair,
 * so both ways back must give the same results.
 */
const backControls = [
  ['the system back', systemBack],
  ['the browser back', browserBack],
] as const;

describe.each(backControls)('%s', (_name, pressBack) => {
  it('closes a dialog on a pushed page as its dismissal; only the next back pops the page', async () => {
    mount();
    // `void` drops what the push returns, so act receives undefined and runs synchronously instead
    // of waiting for the page's result.
    act(() => void nav().pushNamed('/b'));
    await userEvent.click(screen.getByRole('button', { name: 'اسأل' }));
    expect(screen.getByRole('alertdialog', { name: 'تأكيد' })).toHaveAccessibleDescription('هل أنت متأكد؟');
    // Two entries: one for '/b' and one for the dialog, as '/a' is the initial route and adds
    // none. The depth is polled because it may settle after the render.
    await waitFor(() => expect(historyDepth()).toBe(2));

    await pressBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('الجواب dismissed')).toBeInTheDocument();
    expect(names()).toEqual(['/a', '/b']);
    await waitFor(() => expect(historyDepth()).toBe(1));

    await pressBack();
    expect(names()).toEqual(['/a']);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('on the only page closes its dialog and stays in the app', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'اسأل' }));
    await waitFor(() => expect(historyDepth()).toBe(1));

    await pressBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('الجواب dismissed')).toBeInTheDocument();
    // With '/a' alone on the stack, a back not taken by the dialog would leave the app; zero exits
    // shows the dialog used it up.
    expect(hardwareBack().exits).toBe(0);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('closes a sheet over a dialog first, then the dialog, then the page', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    await userEvent.click(screen.getByRole('button', { name: 'حوار بقائمة' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'حوار' })).getByRole('button', { name: 'اختر' }));
    expect(screen.getByRole('dialog', { name: 'القائمة' })).toBeInTheDocument();
    // '/b', the dialog and the sheet hold one entry each, which the three backs below use up from
    // the top down.
    await waitFor(() => expect(historyDepth()).toBe(3));

    await pressBack();
    // The sheet's removal is polled, since a closing drawer may stay mounted for its exit
    // transition; the dialogs are checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'القائمة' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'حوار' })).toBeInTheDocument();

    await pressBack();
    expect(screen.queryByRole('dialog', { name: 'حوار' })).toBeNull();
    expect(screen.getByText('الجواب dismissed')).toBeInTheDocument();
    expect(names()).toEqual(['/a', '/b']);

    await pressBack();
    expect(names()).toEqual(['/a']);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('is held by a progress overlay: the page stays and the browser keeps its entry', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    await userEvent.click(screen.getByRole('button', { name: 'احفظ' }));
    expect(screen.getByRole('progressbar', { name: 'جارٍ الحفظ' })).toBeInTheDocument();

    await pressBack();
    expect(screen.getByRole('progressbar', { name: 'جارٍ الحفظ' })).toBeInTheDocument();
    expect(names()).toEqual(['/a', '/b']);
    // A browser back steps off an entry before the app can refuse it, so the depth is polled until
    // it again covers '/b' and the overlay.
    await waitFor(() => expect(historyDepth()).toBe(2));

    // the page under the overlay is out of reach: its owner ends the work
    fireEvent.click(screen.getByRole('button', { name: 'انتهى', hidden: true }));
    // Ending the work gives up the overlay's entry without any back press, leaving only the one of
    // '/b'.
    await waitFor(() => expect(historyDepth()).toBe(1));
  });
});

describe('overlay wrappers', () => {
  it('resolve an alert dialog with the chosen action', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'اسأل' }));
    await userEvent.click(screen.getByRole('button', { name: 'نعم' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('الجواب yes')).toBeInTheDocument();
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  // The columns are the case, the button that opens the overlay, its role, and whether it survives
  // the tap. The first alert dialog passes no `dismissible` and the second passes true; the plain
  // dialog relies on its default of true.
  it.each([
    ['an alert dialog ignores it', 'اسأل', 'alertdialog', true],
    ['a dismissible alert dialog closes as dismissed', 'سؤال يغلق بالنقر', 'alertdialog', false],
    ['a dialog closes', 'نافذة', 'dialog', false],
  ] as const)('a tap outside: %s', async (_case, opener, role, stays) => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: opener }));
    // The barrier has no role or name to query, so it is found as the element rendered just before
    // the content. An element placed between the two would break this lookup.
    const barrier = screen.getByRole(role).previousElementSibling as HTMLElement;
    await userEvent.click(barrier);
    if (stays) expect(screen.getByRole(role)).toBeInTheDocument();
    else expect(screen.queryByRole(role)).toBeNull();
    await waitFor(() => expect(historyDepth()).toBe(stays ? 1 : 0));
  });

  it('Escape acts as back: it closes a dialog and leaves a progress overlay', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'اسأل' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('الجواب dismissed')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'احفظ' }));
    // The progress overlay prevents Escape's default and has no dismiss callback, so its owner's
    // `busy` state is untouched.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('progressbar', { name: 'جارٍ الحفظ' })).toBeInTheDocument();
  });

  it('step aside while a page is pushed over theirs: the page above can be used, and they are back when it is popped', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'اسأل' }));
    act(() => void nav().pushNamed('/b'));
    // `hidden: true` also matches elements hidden from assistive technology, so null here means
    // the dialog is taken down, not merely covered.
    expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull();
    // userEvent refuses targets whose pointer events are disabled, as an open modal does to the
    // page around it, so this click also shows that the covered dialog no longer blocks '/b'.
    await userEvent.click(screen.getByRole('button', { name: 'نافذة' }));
    expect(screen.getByRole('dialog', { name: 'ملاحظة' })).toBeInTheDocument();
    // The covered dialog of '/a' keeps its entry while it is not drawn; '/b' and its own dialog
    // add the other two.
    await waitFor(() => expect(historyDepth()).toBe(3));

    // The first back closes the dialog of '/b' and the second pops '/b' itself.
    await systemBack();
    await systemBack();
    expect(names()).toEqual(['/a']);
    // The nearest route element shows that the dialog is drawn again inside its own page, not in
    // whichever page is on top.
    expect(screen.getByRole('alertdialog', { name: 'تأكيد' }).closest('[data-route]')).toHaveAttribute('data-route', '/a');
    await systemBack();
    // The call awaited since before the push was still pending while its page was covered, and
    // resolves only now.
    expect(screen.getByText('الجواب dismissed')).toBeInTheDocument();
    expect(hardwareBack().exits).toBe(0);
  });
});

describe("the app bar's back", () => {
  it('is refused by a guarded page, which hears of it', async () => {
    mount();
    act(() => void nav().pushNamed('/guarded'));
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(names()).toEqual(['/a', '/guarded']);
    expect(screen.getByText('رفض 1')).toBeInTheDocument();
  });
});
