import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

/** A link area of a drawn page, in CSS pixels of the drawn size. */
export interface PdfLinkArea {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One page, drawn at a given CSS width. */
export interface PdfPage {
  /** Height over width of the page as it is shown (its own rotation applied). */
  readonly aspect: number;
  /** Draws into the canvas at `cssWidth`, sharp on the screen's pixel ratio; resolves once drawn. */
  draw(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
  /** The page's web links at `cssWidth`; other link kinds are left out. */
  links(cssWidth: number): Promise<PdfLinkArea[]>;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

// The worker ships with our build: no document is ever handed to code from elsewhere.
GlobalWorkerOptions.workerSrc = workerUrl;

// Browsers bound a canvas's area; past it the page would draw blank.
const maxCanvasPixels = 16_777_216;

function pageOf(proxy: PDFPageProxy): PdfPage {
  const natural = proxy.getViewport({ scale: 1 });
  return {
    aspect: natural.height / natural.width,
    async draw(canvas, cssWidth, pixelRatio) {
      const cssScale = cssWidth / natural.width;
      const wanted = cssScale * Math.max(1, pixelRatio);
      const fit = Math.sqrt(maxCanvasPixels / (natural.width * natural.height));
      const viewport = proxy.getViewport({ scale: Math.min(wanted, fit) });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await proxy.render({ canvas, viewport }).promise;
    },
    async links(cssWidth) {
      const viewport = proxy.getViewport({ scale: cssWidth / natural.width });
      const annotations = (await proxy.getAnnotations({ intent: 'display' })) as Array<Record<string, unknown>>;
      const areas: PdfLinkArea[] = [];
      for (const annotation of annotations) {
        if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string') continue;
        const rect = annotation.rect;
        if (!Array.isArray(rect) || rect.length !== 4) continue;
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect) as number[];
        areas.push({
          url: annotation.url,
          left: Math.min(x1!, x2!),
          top: Math.min(y1!, y2!),
          width: Math.abs(x2! - x1!),
          height: Math.abs(y2! - y1!),
        });
      }
      return areas;
    },
  };
}

/** Opens a PDF from its bytes. Its scripts never run and nothing is evaluated from its text. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
  let document: PDFDocumentProxy;
  try {
    document = await task.promise;
  } catch (error) {
    void task.destroy();
    throw error;
  }
  return {
    pageCount: document.numPages,
    page: async (pageNumber) => pageOf(await document.getPage(pageNumber)),
    destroy: () => task.destroy(),
  };
}
