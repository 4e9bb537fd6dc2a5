/*
 * Checks which single view is drawn for each mix of loading, error and empty flags, and how the
 * optional props alter that view. Each test spreads its own props over one settled, error-free
 * base, so a case names only what differs. The outcome is mostly read as the list of paragraph
 * texts on screen, which shows both what appears and that nothing else does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStates, type PageStatesProps } from './PageStates';

const base: PageStatesProps = {
  loading: false,
  error: null,
  isEmpty: false,
  empty: <p>لا توجد رحلات</p>,
  children: <p>المحتوى</p>,
};

/**
 * Gives the text of each non-empty paragraph in document order, or an empty list when there is
 * none; button labels are not in paragraphs and stay out.
 */
const shown = () => screen.queryAllByText(/./, { selector: 'p' }).map((line) => line.textContent);

describe('PageStates', () => {
  // The first three rows set competing flags or texts on purpose: with loading, error and isEmpty
  // all set, the expected list is empty because the spinner has no message.
  it.each<[string, Partial<PageStatesProps>, string[]]>([
    ['loading wins over everything', { loading: true, error: 'خطأ', isEmpty: true }, []],
    ['an error wins over empty and content', { error: 'تعذّر التحميل', isEmpty: true }, ['تعذّر التحميل']],
    ['with an error title the error text is the message under it', { error: 'انقطع الاتصال', errorTitle: 'تعذّر التحميل' }, ['تعذّر التحميل', 'انقطع الاتصال']],
    ['empty data shows the empty view', { isEmpty: true }, ['لا توجد رحلات']],
    ['otherwise the content', {}, ['المحتوى']],
  ])('%s', (_case, props, lines) => {
    render(<PageStates {...base} {...props} />);
    expect(shown()).toEqual(lines);
    expect(screen.queryByRole('progressbar') !== null).toBe(props.loading === true);
  });

  it('offers "إعادة المحاولة" only with a retry action', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<PageStates {...base} error="خطأ" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<PageStates {...base} error="خطأ" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows a screen's own error view in place of the shared one", () => {
    render(<PageStates {...base} error="خطأ" errorView={(text) => <p>{`عرض خاص: ${text}`}</p>} />);
    expect(shown()).toEqual(['عرض خاص: خطأ']);
  });

  it('names the lone spinner, or shows the loading message under it', () => {
    const { rerender } = render(<PageStates {...base} loading loadingLabel="جارٍ التحميل" />);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    rerender(<PageStates {...base} loading loadingMessage="جارٍ تحميل الرحلات" />);
    expect(shown()).toEqual(['جارٍ تحميل الرحلات']);
  });

  it('builds content given as a function only when it is shown', () => {
    const content = vi.fn(() => <p>المحتوى</p>);
    // Nested children win over the `children` that `base` spreads in, so the function is what the
    // component receives.
    const { rerender } = render(<PageStates {...base} loading>{content}</PageStates>);
    expect(content).not.toHaveBeenCalled();
    rerender(<PageStates {...base}>{content}</PageStates>);
    expect(shown()).toEqual(['المحتوى']);
  });
});
