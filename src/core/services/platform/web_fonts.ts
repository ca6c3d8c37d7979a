/** What the browser hands back for a bundled font file: its URL, or an asset with one. */
type FontSource = string | number | { uri?: string };

export interface FontFaceLike {
  load(): Promise<unknown>;
}

/**
 * How long start-up waits for the faces: a font file that never arrives must not keep the app
 * from starting. A face still on its way then swaps in when it comes.
 */
export const WEB_FONT_TIMEOUT_MS = 12_000;

export interface WebFontHost {
  /** `new FontFace(family, source, descriptors)`, in the page's own font set. */
  makeFace(family: string, source: string): FontFaceLike;
  add(face: FontFaceLike): void;
}

const documentFonts = (): WebFontHost => ({
  // "block": text in a face still on its way stays hidden rather than drawn in another face
  makeFace: (family, source) => new FontFace(family, source, { display: 'block' }),
  // the set-like half of FontFaceSet is missing from the DOM typings this project compiles with
  add: (face) => (document.fonts as unknown as { add(face: FontFace): void }).add(face as FontFace),
});

function urlOf(family: string, source: FontSource): string {
  const url = typeof source === 'string' ? source : typeof source === 'object' ? source.uri : undefined;
  if (!url) throw new Error(`No file for the packaged font "${family}"`);
  return url;
}

/**
 * Registers the packaged faces with the page and resolves once the ones start-up waits for are
 * loaded (all of them, or those `waitFor` picks), so no text of the first screen is drawn in a
 * face that is not there yet. The others are loaded after those, without holding start-up: a
 * screen in the other language is not the first one. The files come from the app's own export;
 * the browser's font API does this without the polling the generic loader adds.
 */
export async function loadWebFonts(
  fonts: Record<string, FontSource>,
  host: WebFontHost = documentFonts(),
  timeoutMs = WEB_FONT_TIMEOUT_MS,
  waitFor: (family: string) => boolean = () => true,
): Promise<void> {
  const entries = Object.entries(fonts);
  const register = (list: [string, FontSource][]) =>
    list.map(([family, source]) => {
      const face = host.makeFace(family, `url(${JSON.stringify(urlOf(family, source))})`);
      host.add(face);
      return face;
    });
  const later = entries.filter(([family]) => !waitFor(family));
  const faces = register(entries.filter(([family]) => waitFor(family)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The packaged fonts did not load within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([Promise.all(faces.map((face) => face.load())), timedOut]);
  } finally {
    clearTimeout(timer);
    // a face of the other language that fails shows its text in the fallback face, as one that is late does
    if (later.length > 0) void Promise.allSettled(register(later).map((face) => face.load()));
  }
}
