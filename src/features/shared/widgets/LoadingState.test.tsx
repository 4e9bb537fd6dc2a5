/*
 * Renders the real loading view and checks through document order that the spinner comes before
 * the message, which a screen reader follows too.
 */
import { render, screen } from '@testing-library/react';
import { LoadingState } from './LoadingState';

it('LoadingState shows a progress indicator above its message', () => {
  render(<LoadingState message="جارٍ تحميل الرحلات" />);
  const indicator = screen.getByRole('progressbar');
  const message = screen.getByText('جارٍ تحميل الرحلات');
  expect(indicator.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
