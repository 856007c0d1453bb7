// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadOverlayLayer, NavigatorHost } from './app_host';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { Registry } from './registry';
import { useController } from './route_context';
import { tr } from './translations';
import type { Bindings, GetPage } from './navigator';

// Unmounting also runs the host's effect cleanups, so its popstate listener goes and the next host
// can arm the history again. Navigator and Registry are module-wide and are not reset here; tests
// configure and start the navigator themselves.
afterEach(() => cleanup());

// Past the frames after which a committed page's ready step runs.
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * Wrapped in act so the state updates made in these frames and timers are flushed before a test
 * goes on to its checks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await frame();
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

/**
 * True just around a CounterPage's useController call. Drawing is synchronous, so an onInit that
 * sees it true was called from inside the draw.
 */
let drawing = false;

/** A route whose page draws its controller's counter and can raise it; the controller counts its lifecycle. */
function counterRoute(name: string) {
  // Kept outside the controller, so the numbers outlive its close and add up over instances: a
  // second controller would show as made 2.
  const counts = { made: 0, init: 0, ready: 0, closed: 0, initDuringDraw: 0 };
  const readyTexts: Array<string | null> = [];
  // Declared inside the function so that each call yields a class of its own. The registry looks
  // controllers up by class, and '/a' and '/b' would otherwise share one.
  class CounterController extends Controller {
    value = 0;
    heading = '';
    constructor() {
      super();
      counts.made++;
      makeObservable(this, { value: observable, heading: observable });
    }
    override onInit() {
      counts.init++;
      if (drawing) counts.initDuringDraw++;
      // The first drawing has an empty heading, since onInit runs after the commit. This change
      // redraws the page, and readyTexts then shows whether that redraw was on screen before
      // onReady.
      this.heading = `${name} heading`;
    }
    override onReady() {
      counts.ready++;
      // What the practitioner sees at this moment: the page's own committed drawing.
      readyTexts.push(document.querySelector(`[data-route="${name}"] h1`)?.textContent ?? null);
    }
    override onClose() {
      counts.closed++;
      super.onClose();
    }
    /**
     * An arrow field keeps `this` when the page hands it straight to onClick.
     */
    raise = () => runInAction(() => this.value++);
  }
  const Page = observer(function CounterPage() {
    drawing = true;
    const controller = useController(CounterController);
    drawing = false;
    return (
      <section aria-label={name}>
        <h1>{controller.heading}</h1>
        <button onClick={controller.raise}>{`${name} value ${controller.value}`}</button>
      </section>
    );
  });
  const binding: Bindings = { dependencies: () => Registry.lazyPut(CounterController, () => new CounterController()) };
  const page: GetPage = { name, page: Page, binding, transition: 'noTransition' };
  return { page, counts, readyTexts, type: CounterController };
}

/** A route without a binding of its own whose page draws the controller of `type`. */
function borrowingRoute(name: string, type: ReturnType<typeof counterRoute>['type']): GetPage {
  // With no binding, this page can only find a controller that another entry has registered.
  const Page = observer(function BorrowingPage() {
    const controller = useController(type);
    return <p>{`${name} sees ${controller.value}`}</p>;
  });
  return { name, page: Page, transition: 'noTransition' };
}

function Plain({ text }: { text: string }) {
  return <p>{text}</p>;
}

function drawHost(routes: GetPage[], first: string) {
  Navigator.configure([
    ...routes,
    { name: '/plain', page: () => <Plain text="plain page" />, transition: 'noTransition' },
  ]);
  // Started before the render, so the host finds its first page at its first render and draws it
  // without the entrance.
  act(() => Navigator.start(first));
  render(<NavigatorHost />);
}

/**
 * The host draws pages in stack order, so for a route opened twice index 0 is the lower entry and
 * index 1 the upper. Queried anew at each call, as layers come and go.
 */
const layer = (name: string) => document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);

describe('NavigatorHost and the controller lifecycle', () => {
  it("runs onInit after the page's commit, never while it draws, and onReady once the page is on screen", async () => {
    const a = counterRoute('/a');
    drawHost([a.page], '/a');
    // Committed but not yet painted: what onReady starts must not hold up the first frame.
    await act(async () => {});
    // Flushing act runs the effects and pending promises but waits for no frame, so onInit has run
    // while onReady is still due.
    expect(a.counts).toMatchObject({ made: 1, init: 1, ready: 0 });
    await settle();
    expect(a.counts).toMatchObject({ made: 1, init: 1, ready: 1, initDuringDraw: 0 });
    expect(a.readyTexts).toEqual(['/a heading']);
  });

  it('the same route twice on the stack shares one controller, and going back twice keeps it for the entry below', async () => {
    const a = counterRoute('/a');
    const b = counterRoute('/b');
    drawHost([a.page, b.page], '/a');
    act(() => void Navigator.toNamed('/b'));
    act(() => void Navigator.toNamed('/a'));
    await settle();
    expect(layer('/a')).toHaveLength(2);
    // Raises the value from 0 to 1 through the upper page only; the lower one must follow, as both
    // observe the same controller.
    fireEvent.click(within(layer('/a')[1]).getByRole('button'));
    // A covered layer is aria-hidden, so the role query finds its button only with `hidden`.
    expect(within(layer('/a')[0]).getByRole('button', { hidden: true }).textContent).toBe('/a value 1');
    expect(a.counts).toMatchObject({ made: 1, init: 1, ready: 1 });

    // The stack goes from /a, /b, /a to /a, /b and then to /a. The first back removes one user of
    // the shared controller, the second closes the one that belongs to /b.
    act(() => Navigator.back());
    act(() => Navigator.back());
    await settle();
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/a']);
    expect(a.counts.closed).toBe(0);
    expect(b.counts.closed).toBe(1);
    // Still the same live controller: the page below reacts to it.
    fireEvent.click(screen.getByRole('button', { name: '/a value 1' }));
    expect(screen.getByRole('button', { name: '/a value 2' })).toBeTruthy();
    expect(a.counts.made).toBe(1);
  });

  // Both variants open under the name '/a', so the layer checks hold for either. They differ in
  // whether the upper entry runs a binding or just looks the controller up.
  it.each([
    ['the same route opened again', (a: ReturnType<typeof counterRoute>) => a.page],
    ['a page that finds the controller', (a: ReturnType<typeof counterRoute>) => borrowingRoute('/a', a.type)],
  ])(
    'closing the lower entry keeps the controller that %s still uses; it closes with the last user',
    async (_, upper) => {
      const a = counterRoute('/a');
      Navigator.configure([a.page, { name: '/plain', page: () => <Plain text="plain" />, transition: 'noTransition' }]);
      act(() => Navigator.start('/plain'));
      render(<NavigatorHost />);
      act(() => void Navigator.toNamed('/a'));
      // Taken while this entry is on top; it is later closed by key from the middle of the stack.
      const lower = Navigator.topPage!.key;
      act(() => void Navigator.toNamed('/plain'));
      // Changes what '/a' opens as from here on, while the first '/a' entry is still on the stack
      // below.
      Navigator.configure([
        upper(a),
        { name: '/plain', page: () => <Plain text="plain" />, transition: 'noTransition' },
      ]);
      act(() => void Navigator.toNamed('/a'));
      await settle();
      const upperKey = Navigator.topPage!.key;

      // The stack is /plain, /a, /plain, /a, and its second entry goes. The controller must pass
      // to the upper '/a' rather than close with the entry that registered it.
      act(() => void Navigator.close(lower));
      expect(a.counts.closed).toBe(0);
      expect(Registry.ownerOf(a.type)).toBe(upperKey);
      expect(layer('/a')).toHaveLength(1);

      act(() => Navigator.back());
      expect(a.counts.closed).toBe(1);
      expect(Registry.isRegistered(a.type)).toBe(false);
      // The handover kept the instance: a close followed by a fresh registration would have made a
      // second one.
      expect(a.counts.made).toBe(1);
    },
  );

  // The two failures reach the error page by different ways: a throw while drawing is caught by
  // the page's error boundary, a rejected binding is read from the navigator before the page is
  // drawn at all.
  it.each([
    [
      'a page that throws while drawing',
      (): GetPage => ({
        name: '/broken',
        page: () => {
          throw new Error('cannot draw');
        },
        transition: 'noTransition',
      }),
    ],
    [
      'a binding that fails to load',
      (): GetPage => ({
        name: '/broken',
        page: () => <Plain text="never drawn" />,
        binding: () => Promise.reject(new Error('chunk missing')),
        transition: 'noTransition',
      }),
    ],
  ])('%s shows the error page, reports the error, and the way back leads to a working stack', async (_, broken) => {
    // React logs errors caught by a boundary to the console; muted, as the failure is intended.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: string[] = [];
    // Both hooks write to one list, so a length of 1 proves that a failure is reported once and
    // through one hook only.
    Navigator.onRenderError = (route, error) => reported.push(`${route}: ${String(error)}`);
    Navigator.onBindingError = (route, error) => reported.push(`${route}: ${String(error)}`);
    const a = counterRoute('/a');
    drawHost([a.page, broken()], '/a');
    act(() => void Navigator.toNamed('/broken'));
    await settle();

    // Waits for the alert, since the error page's drawing may still be loading.
    const alert = await within(layer('/broken')[0]).findByRole('alert');
    expect(alert.textContent).toContain(tr('this_page_could_not_be_shown'));
    expect(reported).toHaveLength(1);
    // An Error turns into text with its own prefix, as in '/broken: Error: cannot draw', which the
    // `.*` lets through.
    expect(reported[0]).toMatch(/^\/broken: .*(cannot draw|chunk missing)/);

    // The button exists because '/a' is another page on the stack; it closes the broken entry by
    // its key.
    fireEvent.click(within(alert).getByRole('button', { name: tr('go_back') }));
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/a']);
    fireEvent.click(screen.getByRole('button', { name: '/a value 0' }));
    expect(screen.getByRole('button', { name: '/a value 1' })).toBeTruthy();
  });

  it('opens a route whose binding loads on demand without a MobX warning', async () => {
    const warnings = vi.spyOn(console, 'warn');
    const a = counterRoute('/a');
    const b = counterRoute('/b');
    // The outer binding resolves to the real one, as a route module loaded on demand would, so
    // registration happens after a promise and not during the call to toNamed.
    drawHost([a.page, { ...b.page, binding: () => Promise.resolve(b.page.binding as Bindings) }], '/a');
    act(() => void Navigator.toNamed('/b'));
    await settle();
    expect(screen.getByRole('button', { name: '/b value 0' })).toBeTruthy();
    // Looks through the arguments of every call, so unrelated warnings do not fail the test.
    expect(warnings.mock.calls.flat().filter((text) => String(text).includes('[MobX]'))).toEqual([]);
  });

  it.each(['dialog', 'sheet'] as const)(
    'a page opened from a %s covers it, and going back shows it again with what was typed',
    async (kind) => {
      // Loaded up front so the overlay draws as soon as it opens, without waiting for the host's
      // own idle load.
      await loadOverlayLayer();
      drawHost([{ name: '/viewer', page: () => <Plain text="viewer page" />, transition: 'noTransition' }], '/plain');
      // An uncontrolled input keeps its text in the DOM element alone. If covering the overlay
      // unmounted it, the field would come back empty.
      const form = () => <input aria-label="Certificate Name" defaultValue="" />;
      act(() => {
        if (kind === 'dialog') Overlays.openDialog(form, { ariaLabel: 'Add Certificate' });
        else Overlays.openBottomSheet(form, { ariaLabel: 'Add Certificate' });
      });
      await settle();
      fireEvent.change(screen.getByRole('textbox', { name: 'Certificate Name' }), { target: { value: 'Award' } });

      // The stack is now page, overlay, page. The overlay's index 1 lies below the top page's
      // index 2, so the host draws it as covered.
      act(() => void Navigator.toNamed('/viewer'));
      await settle();
      // Past the sheet's slide away (200 ms).
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // Role queries skip inaccessible elements, so null means hidden from the user, not
      // necessarily unmounted.
      expect(screen.queryByRole('textbox', { name: 'Certificate Name' })).toBeNull();
      expect(screen.getByText('viewer page')).toBeTruthy();

      act(() => Navigator.back());
      await settle();
      expect(screen.getByRole('textbox', { name: 'Certificate Name' })).toHaveProperty('value', 'Award');
      expect(Navigator.stack.map((e) => e.kind)).toEqual(['page', kind]);
      // Closes the overlay as well, so it does not stay on the module-wide stack after the case.
      act(() => Navigator.back());
    },
  );
});
