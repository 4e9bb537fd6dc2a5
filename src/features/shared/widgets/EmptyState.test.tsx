/*
 * Checks which optional parts of the empty view appear: the message needs only its own prop, while
 * the button needs a label and an action together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Inbox } from 'lucide-react';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows the title and message and a button only when both label and action are given', () => {
    const onAction = vi.fn();
    render(<EmptyState icon={Inbox} title="لا توجد رحلات" message="ستظهر رحلاتك هنا" actionLabel="تحديث" onAction={onAction} />);
    expect(screen.getByText('لا توجد رحلات')).toBeInTheDocument();
    expect(screen.getByText('ستظهر رحلاتك هنا')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each row supplies one half of the pair, so neither a button that does nothing nor one without
  // a name can appear.
  it.each([
    [{ actionLabel: 'تحديث' }],
    [{ onAction: () => {} }],
  ])('shows no button with only one of label and action (%o)', (props) => {
    render(<EmptyState icon={Inbox} title="لا توجد رحلات" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves the message out when none is given', () => {
    const { container } = render(<EmptyState icon={Inbox} title="فارغ" />);
    // Looks for the element itself, since an empty paragraph would have no text to search for.
    expect(container.querySelector('.message')).toBeNull();
  });
});
