/*
 * Checks the error screen's text and that pressing the button again during a retry starts no
 * second one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StartupErrorScreen } from './StartupErrorScreen';

describe('the start-up error screen', () => {
  it('explains the failure in Arabic and retries once per press', async () => {
    let finish: () => void = () => {};
    // The retry stays pending until `finish` is called, so the test decides how long the screen is
    // busy.
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<StartupErrorScreen onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر تشغيل التطبيق');

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The same button, found by its busy label.
    await userEvent.click(screen.getByRole('button', { name: 'جارٍ المحاولة…' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    finish();
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
