/*
 * Renders the alert dialog open on the only route of a real navigator, because the dialog takes
 * its container and its leave to draw from the navigator's overlay hook. Queries wait with
 * `findBy` for it to appear. The style checks compare plain class names, so they need the CSS
 * modules to keep those names unhashed under test.
 */
import { render, screen } from '@testing-library/react';
import { Navigator, type RouteTable } from '@/core/navigation';
import { installBackControls } from '@/test/backControls';
import { AppAlertDialog, type AlertDialogAction } from './AppAlertDialog';

installBackControls();

function renderDialog(actions: AlertDialogAction<string>[], extra: { actionsLayout?: 'end' | 'spread'; description?: string } = {}) {
  const routes: RouteTable = {
    '/a': () => <AppAlertDialog open title="تأكيد" actions={actions} onAction={() => {}} onDismiss={() => {}} {...extra} />,
  };
  return render(<Navigator routes={routes} initialRoute="/a" />);
}

describe('AppAlertDialog', () => {
  it.each([
    ['text', 'action'],
    ['dangerText', 'dangerText'],
    ['filled', 'filled'],
    ['danger', 'danger'],
  ] as const)('an action of tone %s is drawn with the %s style', async (tone, className) => {
    renderDialog([{ label: 'نعم', value: 'yes', tone }]);
    expect(await screen.findByRole('button', { name: 'نعم' })).toHaveClass(className);
  });

  it('spreads the actions to both ends only when asked', async () => {
    const { unmount } = renderDialog([{ label: 'إلغاء', value: 'no' }], { actionsLayout: 'spread' });
    expect((await screen.findByRole('button', { name: 'إلغاء' })).parentElement).toHaveClass('spread');
    // With both dialogs mounted the next query would find two buttons of the same name and fail.
    unmount();
    renderDialog([{ label: 'إلغاء', value: 'no' }]);
    expect((await screen.findByRole('button', { name: 'إلغاء' })).parentElement).not.toHaveClass('spread');
  });

  it('keeps the line breaks and empty lines of a text of several paragraphs', async () => {
    renderDialog([{ label: 'حسناً', value: 'ok' }], { description: 'الأول\n\nالثاني' });
    // Text queries collapse whitespace by default, which would hide the line breaks, so the
    // matcher compares the raw `textContent` and accepts only the paragraph itself.
    const text = await screen.findByText((_, node) => node?.textContent === 'الأول\n\nالثاني' && node.tagName === 'P');
    expect(text).toHaveClass('text');
  });

  it('draws no empty action row for a dialog that brings its own buttons', async () => {
    renderDialog([]);
    const dialog = await screen.findByRole('alertdialog', { name: 'تأكيد' });
    expect(dialog.querySelector('.actions')).toBeNull();
  });
});
