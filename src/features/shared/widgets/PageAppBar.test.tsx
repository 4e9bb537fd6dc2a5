import { fireEvent, render, screen } from '@testing-library/react';
import type { NavigatorApi } from '@/core/navigation';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import { IconButton } from './IconButton';
import { PageAppBar } from './PageAppBar';

let navigator: NavigatorApi = createFakeNavigator();

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

describe('PageAppBar', () => {
  it('on the first route shows the title without a back arrow', () => {
    navigator = createFakeNavigator(['/notifications']);
    render(<PageAppBar title="الإشعارات" />);
    expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  it('on a route above another shows a back arrow that closes the page', () => {
    navigator = createFakeNavigator(['/student/dashboard', '/change-password']);
    render(<PageAppBar title="تغيير كلمة المرور" />);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(stackNames(navigator)).toEqual(['/student/dashboard']);
  });

  it('puts a leading control in place of the back arrow, before the title', () => {
    navigator = createFakeNavigator(['/home', '/driver/trips/today']);
    render(
      <PageAppBar
        title="رحلة اليوم"
        leading={
          <IconButton label="لوحة الكابتن" onClick={() => undefined}>
            <svg />
          </IconButton>
        }
      />,
    );
    const home = screen.getByRole('button', { name: 'لوحة الكابتن' });
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(home.compareDocumentPosition(screen.getByRole('heading')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('draws its actions after the title, and a disabled icon action does not fire', () => {
    navigator = createFakeNavigator(['/home', '/notifications']);
    const refresh = vi.fn();
    render(
      <PageAppBar
        title="الإشعارات"
        actions={
          <IconButton label="تحديث" disabled onClick={refresh}>
            <svg />
          </IconButton>
        }
      />,
    );
    const button = screen.getByRole('button', { name: 'تحديث' });
    expect(screen.getByRole('heading').compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(button);
    expect(refresh).not.toHaveBeenCalled();
  });
});
