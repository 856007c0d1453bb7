/*
 * Drives the route stack with pages, dialogs and sheets, and checks which entries remain, when
 * controllers are made and closed, and what the returned promises yield. The tests share one
 * Navigator and one Registry. Each stack test therefore installs its route table first and then
 * calls `start`, which removes whatever entries an earlier test left. The second suite sends its
 * requests through a controller's own navigation, to compare one that is still open with one that
 * has closed.
 */
import { describe, expect, it } from 'vitest';

import { Controller } from './controller';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { Registry } from './registry';
import type { Bindings, GetPage } from './navigator';

/**
 * Waits 5 ms of real time, long enough for promise callbacks that are already due to run before
 * the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Controllers that count how often they were made, initialised, readied and closed. */
function countingRoute(name: string) {
  const counts = { made: 0, init: 0, ready: 0, closed: 0 };
  // The class is declared anew in each call, so look-ups by type keep the routes apart and the
  // counts of one test never reach another.
  class PageController extends Controller {
    constructor() {
      super();
      counts.made++;
    }
    override onInit() {
      counts.init++;
    }
    override onReady() {
      counts.ready++;
    }
    override onClose() {
      counts.closed++;
      super.onClose();
    }
  }
  const page: GetPage = {
    name,
    page: () => null,
    binding: { dependencies: () => Registry.lazyPut(PageController, () => new PageController()) },
  };
  return { page, counts, type: PageController };
}

/**
 * Only installs the table and leaves starting to the caller. Entries of the previous test stay on
 * the stack until then.
 */
function setup() {
  const a = countingRoute('/a');
  const b = countingRoute('/b');
  const c = countingRoute('/c');
  Navigator.configure([a.page, b.page, c.page]);
  return { a, b, c };
}

describe('Navigator and Registry', () => {
  it('makes a route controller once at the first look-up, removes it when the route leaves, makes a new one on reopening', async () => {
    const { a, b } = setup();
    Navigator.start('/a');
    // The promise of a push settles only when its entry leaves the stack, so awaiting it here
    // would hang the test.
    void Navigator.toNamed('/b');
    // Entering the route has already run its binding, but that registered a factory only; the
    // look-up below makes the controller.
    expect(b.counts.made).toBe(0);
    const first = Registry.find(b.type);
    expect(Registry.find(b.type)).toBe(first);
    expect(b.counts).toMatchObject({ made: 1, init: 1 });
    await tick();
    expect(b.counts.ready).toBe(1);

    Navigator.back();
    // Removing the entry releases its registrations in the same call, so no tick is needed before
    // this check.
    expect(b.counts.closed).toBe(1);
    expect(Registry.isRegistered(b.type)).toBe(false);
    expect(() => Registry.find(b.type)).toThrow();

    // The current route is `/a` again, so this push is not ignored. It creates an entry with a new
    // key and runs the binding once more.
    void Navigator.toNamed('/b');
    const second = Registry.find(b.type);
    expect(second).not.toBe(first);
    expect(b.counts.made).toBe(2);
    expect(Registry.isRegistered(a.type)).toBe(true);
  });

  it('offAllNamed closes every controller below and keeps only the new route', () => {
    const { a, b, c } = setup();
    Navigator.start('/a');
    // The look-up matters: a controller that was never made could not be counted as closed below.
    Registry.find(a.type);
    void Navigator.toNamed('/b');
    Registry.find(b.type);
    void Navigator.offAllNamed('/c');
    expect(a.counts.closed).toBe(1);
    expect(b.counts.closed).toBe(1);
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/c']);
    expect(Registry.isRegistered(c.type)).toBe(true);
  });

  it('a route that replaces itself gets a fresh controller', () => {
    const { a } = setup();
    Navigator.start('/a');
    const first = Registry.find(a.type);
    // Unlike `toNamed`, this has no check for the current route. The old entry is removed before
    // the new binding registers, so the next look-up cannot return the old instance.
    void Navigator.offAllNamed('/a');
    expect(Registry.find(a.type)).not.toBe(first);
    expect(a.counts.closed).toBe(1);
  });

  it('ignores a push of the current route', async () => {
    const { b } = setup();
    Navigator.start('/a');
    void Navigator.toNamed('/b');
    Registry.find(b.type);
    // Awaiting is fine here, as an ignored push adds no entry and resolves at once.
    await expect(Navigator.toNamed('/b')).resolves.toBeUndefined();
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    expect(b.counts.made).toBe(1);
  });

  it('hands the result of back to the pusher', async () => {
    setup();
    Navigator.start('/a');
    const result = Navigator.toNamed<'/b', string>('/b', { id: 7 });
    // Arguments are read from the top page, so they must be checked before `back` removes it.
    expect(Navigator.arguments).toEqual({ id: 7 });
    Navigator.back('done');
    await expect(result).resolves.toBe('done');
    expect(Navigator.currentRoute).toBe('/a');
  });

  it('two dialogs opened and closed by their handles leave the page', () => {
    setup();
    Navigator.start('/a');
    const first = Overlays.openDialog(() => null);
    const second = Overlays.openDialog(() => null);
    expect(Navigator.isDialogOpen).toBe(true);
    Overlays.close(second);
    Overlays.close(first);
    expect(Overlays.close(first)).toBe(false);
    expect(Navigator.isDialogOpen).toBe(false);
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('closing the top dialog pops only that dialog, also when another dialog is under it', () => {
    setup();
    Navigator.start('/a');
    void Navigator.toNamed('/b');
    const loading = Overlays.openDialog(() => null);
    // `barrierDismissible` concerns taps outside the dialog; `back` does not read it and closes
    // this dialog all the same.
    Overlays.openDialog(() => null, { barrierDismissible: false });
    Navigator.back();
    // Four entries were pushed (two pages, two dialogs) and one was popped, which leaves three
    // with the first dialog on top.
    expect(Navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    expect(Navigator.isOpen(loading.key)).toBe(true);
    expect(Navigator.currentRoute).toBe('/b');
  });

  it('the system back closes the top overlay first, respects a refusal and a page interceptor, and never pops the last page', async () => {
    setup();
    Navigator.start('/a');
    void Navigator.toNamed('/b');
    Overlays.openBottomSheet(() => null);
    // `refuseBack` stops the system back only. Closing by handle still works, which is how the
    // test gets to the sheet beneath.
    const forced = Overlays.openDialog(() => null, { refuseBack: true });
    await Navigator.systemBack();
    expect(Navigator.isOpen(forced.key)).toBe(true);
    Overlays.close(forced);
    await Navigator.systemBack();
    expect(Navigator.isBottomSheetOpen).toBe(false);
    // The interceptor belongs to the stack entry itself, so it is set on the top page and applies
    // to `/b` alone.
    Navigator.topPage!.willPop = () => false;
    await Navigator.systemBack();
    expect(Navigator.currentRoute).toBe('/b');
    Navigator.topPage!.willPop = undefined;
    // The first of these two calls pops `/b`; the second finds `/a` as the last page and leaves
    // it.
    await Navigator.systemBack();
    await Navigator.systemBack();
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('draws a route whose binding loads on demand once it has run, and drops it for a route already left', async () => {
    const { a, b } = setup();
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    // A binding given as a function is taken as a loader: the entry goes on the stack at once and
    // counts as unbound until the loaded binding has run.
    Navigator.configure([a.page, { ...b.page, binding: () => loaded.then(() => b.page.binding as Bindings) }]);
    Navigator.start('/a');
    void Navigator.toNamed('/b');
    const entry = Navigator.topPage!;
    expect(Navigator.isBound(entry.key)).toBe(false);
    expect(Registry.isRegistered(b.type)).toBe(false);
    release();
    // The entry stops being pending only after its dependencies are registered, so the look-up
    // that follows can rely on them.
    await Navigator.whenBound(entry.key);
    expect(Registry.find(b.type)).toBeInstanceOf(b.type);
    Navigator.back();
    expect(Registry.isRegistered(b.type)).toBe(false);

    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    // Only the route table changes here. The stack still holds `/a`, so `/b` can be pushed without
    // another start.
    Navigator.configure([a.page, { ...b.page, binding: () => late.then(() => b.page.binding as Bindings) }]);
    void Navigator.toNamed('/b');
    Navigator.back();
    // Leaving the route removed its key from the pending set. The loader's callback checks that
    // set and returns before registering anything.
    releaseLate();
    await tick();
    expect(Registry.isRegistered(b.type)).toBe(false);
  });

  it('loads the code of the named routes ahead without opening them, and never fails for one that cannot load', async () => {
    const { a, b } = setup();
    const loaded: string[] = [];
    const c = countingRoute('/c');
    Navigator.configure([
      { ...a.page, preload: async () => void loaded.push('/a') },
      { ...b.page, preload: () => Promise.reject(new Error('offline')) },
      { ...c.page, preload: async () => void loaded.push('/c') },
    ]);
    Navigator.start('/a');
    // A copy is needed because the navigator changes its stack array in place; comparing it with
    // itself would prove nothing.
    const stack = [...Navigator.stack];

    // Each route's rejection is caught separately, so `/b` does not keep `/c` from loading. The
    // unknown name yields undefined, which counts as done.
    await expect(Navigator.preload(['/b', '/c', '/unknown'])).resolves.toBeUndefined();

    // `/a` is absent because opening a page does not call its `preload`.
    expect(loaded).toEqual(['/c']);
    expect(Navigator.stack).toEqual(stack);
    expect(Registry.isRegistered(c.type)).toBe(false);
  });

  it('runs onReady after an onInit that failed, and reports the failure', async () => {
    const seen: string[] = [];
    Registry.setErrorSink((where) => seen.push(where));
    class Failing extends Controller {
      readied = false;
      /**
       * Being async, this fails as a rejected promise and not as an exception thrown out of `put`.
       */
      override async onInit() {
        throw new Error('boom');
      }
      override onReady() {
        this.readied = true;
      }
    }
    const instance = Registry.put(Failing, new Failing());
    await tick();
    expect(instance.readied).toBe(true);
    expect(seen).toEqual(['Failing.onInit']);
  });

  it('releases a controller subscriptions when it closes', () => {
    let released = 0;
    class WithTimer extends Controller {
      override onInit() {
        this.addDisposer(() => released++);
      }
    }
    Registry.put(WithTimer, new WithTimer());
    // No page was pushed for this controller, so the test ends its life directly instead of
    // through a route.
    Registry.delete(WithTimer);
    expect(released).toBe(1);
  });
});

describe("a controller's navigation", () => {
  /** A page controller whose "save" waits for the test, then asks the stack for `request`. */
  class SavingController extends Controller {
    private answer: (() => void) | undefined;
    /** What the request handed back: an opened page's result, or nothing. */
    returned: unknown;
    /**
     * The answer function is set before this returns, so `answerNow` may be called straight after.
     * The request runs in a later promise callback, by which time the page may have left.
     */
    save(request: (controller: SavingController) => unknown): Promise<void> {
      return new Promise<void>((resolve) => (this.answer = resolve)).then(() => {
        // Stored and not returned: returning the promise of an opened page would keep `save`
        // pending until that page left.
        this.returned = request(this);
      });
    }
    answerNow(): void {
      this.answer?.();
    }
    /**
     * The tests send requests through this and not through `Navigator`, because requests made here
     * depend on whether the controller is still open.
     */
    get routes() {
      return this.navigation;
    }
  }

  // Leaves `/root`, `/list` and `/form` on the stack. The final look-up makes the controller,
  // which is registered under the `/form` entry and so closes with it.
  function openForm() {
    Navigator.configure(
      ['/root', '/list', '/form', '/next'].map((name) => ({
        name,
        page: () => null,
        binding:
          name === '/form'
            ? { dependencies: () => Registry.lazyPut(SavingController, () => new SavingController()) }
            : undefined,
      })),
    );
    Navigator.start('/root');
    void Navigator.toNamed('/list');
    void Navigator.toNamed('/form');
    return Registry.find(SavingController);
  }
  const pages = () => Navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);

  // The last column is the page stack after the request is carried out from `/root`, `/list`,
  // `/form`. For `offNamedUntil`, `/root` at index 0 is kept, `/form` and `/list` are removed, and
  // `/next` is pushed, giving `/root`, `/next`.
  it.each([
    ['back', (c: SavingController) => c.routes.back(true), ['/root', '/list']],
    ['toNamed', (c: SavingController) => c.routes.toNamed('/next'), ['/root', '/list', '/form', '/next']],
    ['offNamed', (c: SavingController) => c.routes.offNamed('/next'), ['/root', '/list', '/next']],
    ['offAllNamed', (c: SavingController) => c.routes.offAllNamed('/next'), ['/next']],
    ['offNamedUntil', (c: SavingController) => c.routes.offNamedUntil('/next', '/root'), ['/root', '/next']],
    ['until', (c: SavingController) => c.routes.until('/root'), ['/root']],
  ] as const)(
    '%s is carried out while the controller is open and dropped once it has closed',
    async (name, ask, open) => {
      const dropped: string[] = [];
      Navigator.onDroppedRequest = (controller, request) => dropped.push(`${controller}: ${request}`);

      const live = openForm();
      const whileOpen = live.save(ask);
      live.answerNow();
      await whileOpen;
      expect(pages()).toEqual(open);
      expect(dropped).toEqual([]);

      Navigator.reset();
      const left = openForm();
      const late = left.save(ask);
      // The user leaves while the save is still waiting: `/form` is popped and its controller
      // closes before the answer comes.
      await Navigator.systemBack();
      expect(left.isClosed).toBe(true);
      left.answerNow();
      expect(await late).toBeUndefined();
      expect(pages()).toEqual(['/root', '/list']);
      // The pattern fixes the controller and method name at the start only, so the reported text
      // may go on after them.
      expect(dropped).toEqual([expect.stringMatching(new RegExp(`^SavingController: ${name}`))]);
    },
  );

  it('closes nothing by key once the controller has closed, and carries out a dialog close while open', async () => {
    const form = openForm();
    const own = Navigator.topPage!.key;
    const dialog = Overlays.openDialog(() => null);
    expect(form.routes.close(dialog.key)).toBe(true);
    await Navigator.systemBack();
    // This key is already gone from the stack, so the next check uses a dialog that is open.
    expect(form.routes.close(own)).toBe(false);
    const other = Overlays.openDialog(() => null);
    // The dialog exists and could be closed, so false here comes from the controller having
    // closed.
    expect(form.routes.close(other.key)).toBe(false);
    expect(Navigator.isOpen(other.key)).toBe(true);
  });

  it('lets the requests of the turn that closed its own page follow it, not those of a later turn', async () => {
    Navigator.onDroppedRequest = () => {};
    const form = openForm();
    void Navigator.toNamed('/next');
    // The page over the form, then the form's own, then the one beneath it: one turn.
    form.routes.back();
    form.routes.back();
    expect(form.isClosed).toBe(true);
    // The stack began as `/root`, `/list`, `/form`, `/next`. The first two calls removed `/next`
    // and `/form`, closing the controller; this third one, in the same turn, still removes
    // `/list`.
    form.routes.back();
    expect(pages()).toEqual(['/root']);
    await Promise.resolve();
    form.routes.back();
    expect(pages()).toEqual(['/root']);
  });
});
