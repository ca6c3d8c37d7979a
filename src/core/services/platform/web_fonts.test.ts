/*
 * Drives the web font loader with a fake page whose font loads are settled by hand, so each test
 * decides which face arrives, fails or stalls. The fake records faces in the order they are added,
 * which shows when each group is registered. Together the tests cover the full wait, the partial
 * wait, failures and the timeout.
 */
import { loadWebFonts, WEB_FONT_TIMEOUT_MS, type FontFaceLike, type WebFontHost } from './web_fonts';

function fakeHost() {
  const added: { family: string; source: string }[] = [];
  // Filled only when load is called on a face, so an entry means that loading was asked for.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const host: WebFontHost = {
    makeFace(family, source) {
      const face: FontFaceLike & { family: string; source: string } = {
        family,
        source,
        load: () =>
          new Promise<void>((resolve, reject) => pending.set(family, { resolve: () => resolve(), reject })),
      };
      return face;
    },
    add: (face) => {
      // FontFaceLike exposes only load; the cast reaches the two extra fields makeFace put on the
      // object.
      const { family, source } = face as unknown as { family: string; source: string };
      added.push({ family, source });
    },
  };
  return { host, added, pending };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so anything about to resolve has
 * done so by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loadWebFonts', () => {
  it('registers every face with its bundled file and resolves only when the last one is loaded', async () => {
    const { host, added, pending } = fakeHost();
    let done = false;
    const loading = loadWebFonts(
      { Lexend_400Regular: '/assets/lexend-400.ttf', Cairo_700Bold: { uri: '/assets/cairo-700.ttf' } },
      host,
    ).then(() => (done = true));
    // Nothing is awaited before this check: the loader registers its faces synchronously, before
    // its first await. Both a plain string and an object with a uri end up as a quoted url().
    expect(added).toEqual([
      { family: 'Lexend_400Regular', source: 'url("/assets/lexend-400.ttf")' },
      { family: 'Cairo_700Bold', source: 'url("/assets/cairo-700.ttf")' },
    ]);
    pending.get('Lexend_400Regular')!.resolve();
    await flush();
    expect(done).toBe(false);
    pending.get('Cairo_700Bold')!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('waits only for the faces of the first screen, then loads the others without holding start-up', async () => {
    const { host, added, pending } = fakeHost();
    const fonts = {
      Lexend_400Regular: '/lexend.ttf',
      Cairo_400Regular: '/cairo.ttf',
      Lexend_700Bold: '/lexend-bold.ttf',
    };
    const loading = loadWebFonts(fonts, host, WEB_FONT_TIMEOUT_MS, (family) => family.startsWith('Cairo'));
    // the other language's files are not asked for while the first screen's are on their way
    expect(added.map((f) => f.family)).toEqual(['Cairo_400Regular']);
    pending.get('Cairo_400Regular')!.resolve();
    await loading;
    // The remaining faces are registered before the promise resolves, so they are already listed
    // here, in the order of the fonts map.
    expect(added.map((f) => f.family)).toEqual(['Cairo_400Regular', 'Lexend_400Regular', 'Lexend_700Bold']);
    // one that then fails is nobody's failure: its text waits in the fallback face
    pending.get('Lexend_400Regular')!.reject(new Error('404'));
    // Gives an unhandled rejection the time to surface, if the loader let one through.
    await flush();
  });

  it('fails when a face cannot load or has no file', async () => {
    const { host, pending } = fakeHost();
    const loading = loadWebFonts({ Lexend_400Regular: '/a.ttf', Lexend_500Medium: '/b.ttf' }, host);
    // Lexend_400Regular is still pending here; one failed face is enough to reject the whole wait.
    pending.get('Lexend_500Medium')!.reject(new Error('404'));
    await expect(loading).rejects.toThrow('404');
    // A bare number carries no URL, so the error comes up while registering, before any face
    // loads, and still arrives as a rejection.
    await expect(loadWebFonts({ Lexend_400Regular: 7 }, fakeHost().host)).rejects.toThrow(
      'No file for the packaged font "Lexend_400Regular"',
    );
  });

  it('gives up on a face that never arrives, so start-up goes on, and leaves no timer once all are in', async () => {
    // The fake clock must be in place before the loader runs, because the loader sets its timer
    // when called.
    jest.useFakeTimers();
    try {
      const { host, pending } = fakeHost();
      const stalled = loadWebFonts({ Lexend_400Regular: '/a.ttf', Cairo_700Bold: '/b.ttf' }, host);
      // Attached before the clock moves, so the rejection has a handler and turns into a message
      // to compare.
      const outcome = stalled.then(
        () => 'loaded',
        (e: Error) => e.message,
      );
      pending.get('Lexend_400Regular')!.resolve();
      // Cairo_700Bold never settles, so only the timeout can end the wait.
      jest.advanceTimersByTime(WEB_FONT_TIMEOUT_MS);
      await expect(outcome).resolves.toBe(`The packaged fonts did not load within ${WEB_FONT_TIMEOUT_MS} ms`);

      const quick = fakeHost();
      const loading = loadWebFonts({ Lexend_400Regular: '/a.ttf' }, quick.host);
      quick.pending.get('Lexend_400Regular')!.resolve();
      await loading;
      // The loader clears its timer on success too; otherwise one would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
