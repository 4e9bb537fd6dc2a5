/*
 * Drives a mounted navigator through its handle and its page buttons, then checks three things
 * against each other: the route names on the stack, what is drawn and reachable, and what the push
 * promises resolve to. Fake back control and fake motion setting are put in their slots before
 * each test, since the navigator reads them while mounting. Later groups cover observers, the
 * built-in notice and loading pages, the global handle, browser and system back, and the slide
 * transitions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { reducedMotionSlot } from '@/platform/reducedMotion';
import { FakeReducedMotion } from '@/platform/reducedMotion/fake';
import { nav, stackNames as names } from '@/test/navigatorHandle';
import { navigatorKey, Navigator, removeAll, useNavigator, useRoute, type RouteObserver, type RouteTable } from './index';

/**
 * The counter and the uncontrolled input hold state that a remount would lose, so they reveal
 * whether a covered page stayed mounted. The close button pops with a text made from the title,
 * which lets a test recognise the result in the promise of the push.
 */
function CounterPage({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => setCount((c) => c + 1)}>عدد {count}</button>
      <input aria-label="ملاحظة" />
      <p>{route.isCurrent ? 'في الأعلى' : 'في الخلف'}</p>
      <button onClick={() => navigator.pop(`نتيجة ${title}`)}>إغلاق {title}</button>
    </main>
  );
}

const routes: RouteTable = {
  '/a': () => <CounterPage title="أ" />,
  '/b': () => <CounterPage title="ب" />,
  '/c': () => <CounterPage title="ج" />,
};


/**
 * Without options the page "/a" of the shared table comes first, and no observers are attached.
 */
function mount(props: { observers?: readonly RouteObserver[]; table?: RouteTable; initialRoute?: string } = {}) {
  return render(<Navigator routes={props.table ?? routes} initialRoute={props.initialRoute ?? '/a'} observers={props.observers} />);
}

let back: FakeHardwareBack;
let motion: FakeReducedMotion;

beforeEach(() => {
  back = new FakeHardwareBack();
  // Reduced motion is on by default, so page changes take effect at once and the tests can assert
  // right after an action. The transition tests switch it off themselves.
  motion = new FakeReducedMotion(true);
  hardwareBackSlot.set(back);
  reducedMotionSlot.set(motion);
});

afterEach(() => {
  hardwareBackSlot.set(null);
  reducedMotionSlot.set(null);
});

describe('Navigator stack', () => {
  it('starts on the initial route', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'أ' })).toBeInTheDocument();
    expect(names()).toEqual(['/a']);
    expect(nav().canPop()).toBe(false);
  });

  it('resolves a push with the value the page pops with', async () => {
    mount();
    let pushed!: Promise<string | undefined>;
    act(() => {
      // The promise is kept rather than awaited here: it settles only when the page closes, so
      // waiting for it before the click would hang the test.
      pushed = nav().pushNamed<string>('/b', { id: 7 });
    });
    expect(nav().stack[1]).toMatchObject({ name: '/b', arguments: { id: 7 } });
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق ب' }));
    await expect(pushed).resolves.toBe('نتيجة ب');
    expect(names()).toEqual(['/a']);
  });

  it('keeps the page beneath mounted with its state, hidden and out of reach', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: 'عدد 0' }));
    await user.type(screen.getByRole('textbox', { name: 'ملاحظة' }), 'مرحبا');
    // Kept from before the push, to prove by identity that the page's element is neither rebuilt
    // nor replaced.
    const layer = screen.getByRole('heading', { name: 'أ' }).closest('[data-route]');
    expect(layer).not.toHaveAttribute('inert');
    // The void matters: a push returns a promise that stays pending while the page is open, and
    // act would treat a returned promise as asynchronous work to wait for.
    act(() => void nav().pushNamed('/b'));

    // Role queries skip aria-hidden content, so a covered page is found only with the hidden
    // option; the same query without it, further down, must find nothing.
    const beneath = screen.getByRole('heading', { name: 'أ', hidden: true }).closest('[data-route]');
    // the same element, never moved: its scroll position stays where the user left it
    expect(beneath).toBe(layer);
    expect(beneath).toHaveAttribute('aria-hidden', 'true');
    expect(beneath).toHaveAttribute('inert');
    expect(screen.queryByRole('heading', { name: 'أ' })).not.toBeInTheDocument();
    // Text queries do not look at aria-hidden, so this reads the covered page. The pushed page
    // shows the other text, which leaves a single match.
    expect(screen.getByText('في الخلف', { ignore: false })).toBeInTheDocument();

    act(() => nav().pop());
    expect(screen.getByRole('heading', { name: 'أ' }).closest('[data-route]')).toBe(layer);
    expect(screen.getByRole('button', { name: 'عدد 1' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'ملاحظة' })).toHaveValue('مرحبا');
    expect(screen.getByText('في الأعلى')).toBeInTheDocument();
  });

  it('pushes a page built directly, with the name and arguments given', async () => {
    mount();
    let pushed!: Promise<number | undefined>;
    act(() => {
      pushed = nav().push<number>(() => <CounterPage title="مباشر" />, { arguments: 3 });
    });
    expect(screen.getByRole('heading', { name: 'مباشر' })).toBeInTheDocument();
    // A page pushed by its builder has no route name unless one is given, so the name is null
    // while the arguments are still kept.
    expect(nav().stack[1]).toMatchObject({ name: null, arguments: 3 });
    act(() => nav().pop(42));
    await expect(pushed).resolves.toBe(42);
  });

  it('replaces the top page, resolving the replaced push with the given result', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav().pushNamed('/b');
    });
    // The second parameter is the new page's arguments, left out here; the third is the result
    // handed to whoever pushed the page being replaced.
    act(() => void nav().pushReplacementNamed('/c', undefined, 'بديل'));
    await expect(first).resolves.toBe('بديل');
    expect(names()).toEqual(['/a', '/c']);
    expect(screen.queryByRole('heading', { name: 'ب', hidden: true })).not.toBeInTheDocument();
  });

  it('pushes and removes every page beneath, leaving exactly the new route', async () => {
    mount();
    let removed!: Promise<unknown>;
    act(() => {
      removed = nav().pushNamed('/b');
    });
    act(() => void nav().pushNamedAndRemoveUntil('/c', removeAll));
    expect(names()).toEqual(['/c']);
    expect(nav().canPop()).toBe(false);
    // Removed pages still settle their pushes, with no value, so a caller waiting on one is not
    // left hanging.
    await expect(removed).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'أ', hidden: true })).not.toBeInTheDocument();
  });

  it('stops removing at the first page beneath that the predicate accepts', () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamed('/c'));
    // The predicate is asked about the pages below the new one: with "/a", "/b", "/c" on the
    // stack, "/c" and "/b" go, "/a" is accepted and stays, and the new "/b" lands on it.
    act(() => void nav().pushNamedAndRemoveUntil('/b', (route) => route.name === '/a'));
    expect(names()).toEqual(['/a', '/b']);
  });

  it('pops until the predicate holds for the top page, resolving the popped pushes without a value', async () => {
    mount();
    let middle!: Promise<unknown>;
    act(() => {
      middle = nav().pushNamed('/b');
    });
    act(() => void nav().pushNamed('/c'));
    act(() => nav().popUntil((route) => route.name === '/a'));
    expect(names()).toEqual(['/a']);
    await expect(middle).resolves.toBeUndefined();
  });

  it('never pops the first page, whatever pops ask for', async () => {
    mount();
    act(() => nav().pop('x'));
    // This predicate accepts no page, so only the rule that the first page stays ends the popping.
    act(() => nav().popUntil(removeAll));
    let popped: boolean | undefined;
    // The answer of maybePop arrives through a promise, so act has to be asynchronous and awaited
    // for the updates to be applied before the checks.
    await act(async () => {
      popped = await nav().maybePop();
    });
    expect(popped).toBe(false);
    expect(names()).toEqual(['/a']);
    expect(screen.getByRole('heading', { name: 'أ' })).toBeInTheDocument();
  });

  it('maybePop pops when it can and says so', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    expect(nav().canPop()).toBe(true);
    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav().maybePop();
    });
    expect(popped).toBe(true);
    expect(names()).toEqual(['/a']);
  });
});

describe('Navigator observers', () => {
  it('report pushes, pops, replacements and removals with the route names', () => {
    const log: string[] = [];
    // A missing neighbour is logged as ∅, which keeps it apart from a page whose name is null.
    const n = (route: { name: string | null } | null) => (route === null ? '∅' : route.name);
    const observer: RouteObserver = {
      didPush: (route, previous) => log.push(`push ${n(route)} over ${n(previous)}`),
      didPop: (route, previous) => log.push(`pop ${n(route)} to ${n(previous)}`),
      didReplace: (route, old) => log.push(`replace ${n(old)} by ${n(route)}`),
      didRemove: (route, previous) => log.push(`remove ${n(route)} above ${n(previous)}`),
    };
    mount({ observers: [observer] });
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushReplacementNamed('/c'));
    act(() => nav().pop());
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamed('/c'));
    act(() => nav().popUntil((route) => route.name === '/a'));
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamedAndRemoveUntil('/c', removeAll));
    // The order is part of the contract. The first page is reported as a push over nothing, and
    // popUntil reports its pops one by one from the top. When pages are removed, the new push is
    // reported first and the removals follow from the top down; "/b" has no page beneath in its
    // report although it lay on "/a", because "/a" leaves in the same call.
    expect(log).toEqual([
      'push /a over ∅',
      'push /b over /a',
      'replace /b by /c',
      'pop /c to /a',
      'push /b over /a',
      'push /c over /b',
      'pop /c to /b',
      'pop /b to /a',
      'push /b over /a',
      'push /c over /b',
      'remove /b above ∅',
      'remove /a above ∅',
    ]);
  });

  it('a failing observer does not stop the navigation', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The observer throws for the first page already, as mounting reports a push too, and again
    // for "/b".
    mount({ observers: [{ didPush: () => { throw new Error('boom'); } }] });
    act(() => void nav().pushNamed('/b'));
    expect(names()).toEqual(['/a', '/b']);
    expect(screen.getByRole('heading', { name: 'ب' })).toBeInTheDocument();
  });
});

describe('Navigator pages of its own', () => {
  it('opens a not-available page for an unknown route, keeping its name and arguments', async () => {
    mount();
    act(() => void nav().pushNamed('/student/unknown', { a: 1 }));
    expect(screen.getByRole('heading', { name: 'الشاشة غير متاحة' })).toBeInTheDocument();
    expect(screen.getByText('هذه الشاشة غير متاحة حالياً.')).toBeInTheDocument();
    expect(nav().stack[1]).toMatchObject({ name: '/student/unknown', arguments: { a: 1 } });
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(names()).toEqual(['/a']);
  });

  it('treats names of object properties as unknown routes', () => {
    mount();
    // Plain objects inherit a "constructor" property, so a bare lookup in the route table would
    // find a function and take it for a page builder.
    act(() => void nav().pushNamed('constructor'));
    expect(screen.getByRole('heading', { name: 'الشاشة غير متاحة' })).toBeInTheDocument();
  });

  it('opens the first screen again from a not-available page that is the only page', async () => {
    mount();
    act(() => void nav().pushNamedAndRemoveUntil('/missing', removeAll));
    // There is nothing to pop here, so the back control takes its other path and replaces the page
    // with the initial route.
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(names()).toEqual(['/a']);
    expect(screen.getByRole('heading', { name: 'أ' })).toBeInTheDocument();
  });

  it('shows an error page with a back control when a page fails, and logs the error', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // It throws while rendering, inside the page's error boundary, so only this layer turns into
    // the error page and the navigator stays usable.
    const Broken = () => {
      throw new Error('render failed');
    };
    mount({ table: { ...routes, '/broken': () => <Broken /> } });
    act(() => void nav().pushNamed('/broken'));
    expect(screen.getByRole('heading', { name: 'حدث خطأ' })).toBeInTheDocument();
    // React may log the same error by itself, so the check asks for one matching call instead of a
    // call count. The last argument is the component stack.
    expect(logged).toHaveBeenCalledWith('A page failed to render', expect.any(Error), expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.getByRole('heading', { name: 'أ' })).toBeInTheDocument();
  });

  it('shows a spinner while a lazily loaded screen arrives', async () => {
    let arrive!: () => void;
    const Later = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          // This is assigned only when the lazy screen first renders, so the test must push the
          // page before calling it.
          arrive = () => resolve({ default: () => <h1>متأخر</h1> });
        }),
    );
    mount({ table: { ...routes, '/later': () => <Later /> } });
    act(() => void nav().pushNamed('/later'));
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'متأخر' })).toBeInTheDocument();
  });
});

describe('navigatorKey', () => {
  it('is the mounted navigator, and null once it unmounts', () => {
    expect(navigatorKey.current).toBeNull();
    const { unmount } = mount();
    // If the handle were null the push would be skipped silently; the heading lookup on the next
    // line would then fail.
    act(() => void navigatorKey.current?.pushNamed('/c'));
    expect(screen.getByRole('heading', { name: 'ج' })).toBeInTheDocument();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

describe('Navigator back controls', () => {
  it('pops the top page on the browser back button', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamed('/c'));
    act(() => window.history.back());
    // Going back in the browser history is asynchronous, so the stack changes some time after the
    // call and has to be waited for.
    await waitFor(() => expect(names()).toEqual(['/a', '/b']));
    expect(screen.getByRole('heading', { name: 'ب' })).toBeInTheDocument();
  });

  it('keeps the browser history in step with pops made in code', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamed('/c'));
    act(() => nav().pop());
    // the history goes back one entry on its own; the next back then pops "/b"
    await waitFor(() => expect(window.history.state?.qorlanNavigator?.depth).toBe(1));
    act(() => window.history.back());
    await waitFor(() => expect(names()).toEqual(['/a']));
  });

  it('ends in step with the stack when a push follows a pop before the history has gone back', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamed('/c'));
    // Both the popped and the new "/c" sit at depth 2, so the depth alone cannot tell whether the
    // history has caught up. The identity of the state object can.
    const entryOfPoppedPage: unknown = window.history.state;
    // Both calls run in one go, so the push happens while the step back asked for by the pop is
    // still outstanding.
    act(() => {
      nav().pop();
      void nav().pushNamed('/c');
    });
    // the history first goes back to "/b", then gains a fresh entry for the new "/c"
    await waitFor(() => expect(window.history.state).not.toBe(entryOfPoppedPage));
    expect(window.history.state?.qorlanNavigator?.depth).toBe(2);
    act(() => window.history.back());
    // One step back must close exactly one page; a leftover entry of the popped page would leave
    // the new "/c" open.
    await waitFor(() => expect(names()).toEqual(['/a', '/b']));
  });

  it('pops on the system back control and leaves the app on the first page', async () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    await act(async () => back.press());
    expect(names()).toEqual(['/a']);
    expect(back.exits).toBe(0);
    // On the only page there is nothing left to close, so the press counts as leaving the app and
    // the stack stays as it was.
    await act(async () => back.press());
    expect(names()).toEqual(['/a']);
    expect(back.exits).toBe(1);
  });
});

describe('Navigator transitions', () => {
  it('slides a pushed page in over the visible page beneath, then hides that page', async () => {
    // Turned off before mounting, so the store animates from its first push.
    motion.set(false);
    mount();
    act(() => void nav().pushNamed('/b'));
    // Looked up afresh on each call and with hidden content included, because either page may be
    // out of the accessibility tree at that moment.
    const layer = (title: string) => screen.getByRole('heading', { name: title, hidden: true }).closest('[data-route]');
    // The literal class name matches only while the CSS module's names reach the tests unscoped.
    expect(layer('ب')).toHaveClass('entering');
    // The page beneath has to stay visible during the slide, or the new page would move in over an
    // empty background. It is hidden once the transition timer settles the store.
    expect(layer('أ')).not.toHaveClass('hidden');
    await waitFor(() => expect(layer('أ')).toHaveClass('hidden'));
    expect(layer('ب')).not.toHaveClass('entering');
  });

  it('keeps a popped page drawn while it slides out, then unmounts it', async () => {
    motion.set(false);
    mount();
    act(() => void nav().pushNamed('/b'));
    act(() => nav().pop());
    const popped = screen.getByRole('heading', { name: 'ب', hidden: true }).closest('[data-route]');
    expect(popped).toHaveClass('leaving');
    // Still drawn but already inert, so a second click on its close button cannot reach it during
    // the slide.
    expect(popped).toHaveAttribute('inert');
    // Found without the hidden option: the page below is reachable as soon as the pop happens, not
    // only after the slide ends.
    expect(screen.getByRole('heading', { name: 'أ' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ب', hidden: true })).not.toBeInTheDocument());
  });

  it('changes pages at once while the system asks for reduced motion', () => {
    mount();
    act(() => void nav().pushNamed('/b'));
    const beneath = screen.getByRole('heading', { name: 'أ', hidden: true }).closest('[data-route]');
    // Checked without waiting, since with reduced motion no entering or leaving phase may come
    // between the push or pop and the final layout.
    expect(beneath).toHaveClass('hidden');
    expect(screen.getByRole('heading', { name: 'ب' }).closest('[data-route]')).not.toHaveClass('entering');
    act(() => nav().pop());
    expect(screen.queryByRole('heading', { name: 'ب', hidden: true })).not.toBeInTheDocument();
  });
});
