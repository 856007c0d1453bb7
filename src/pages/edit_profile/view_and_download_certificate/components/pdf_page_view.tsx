/*
 * Draws one PDF page on a canvas and lays its web links over it as anchors. Separate effects load
 * the page and watch whether it is near; a third draws once page, nearness and a positive width
 * are all there.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

import { tr } from '@/core/translations';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { PdfDocument, PdfLinkArea, PdfPage } from '../pdf_document';

interface PdfPageViewProps {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  onLink: (url: string) => void;
}

/**
 * One page fitted to `width`. Its box takes the page's height at once, so the pages below stay in place; it is drawn
 * when it comes near the screen, and drawn again when the width changes.
 */
export function PdfPageView({ document, pageNumber, width, onLink }: PdfPageViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PdfPage>();
  // The first page counts as near from the start and is drawn without waiting for the observer.
  // Nothing sets this back to false, so a page scrolled away stays drawn.
  const [near, setNear] = useState(pageNumber === 1);
  const [drawnWidth, setDrawnWidth] = useState<number>();
  const [links, setLinks] = useState<PdfLinkArea[]>([]);

  useEffect(() => {
    // Cleared on unmount or when another page is asked for, so a late answer cannot replace the
    // newer page. Errors are still reported.
    let live = true;
    document.page(pageNumber).then(
      (loaded) => live && setPage(loaded),
      (error: unknown) => exceptionHandler('ViewAndDownloadCertificate', 'page', error),
    );
    return () => {
      live = false;
    };
  }, [document, pageNumber]);

  useEffect(() => {
    const box = boxRef.current;
    // Once near, the effect runs again and stops here, after its cleanup has disconnected the
    // observer.
    if (near || !box) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: '100% 0px',
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!page || !near || !canvas || width <= 0) return;
    let live = true;
    Promise.all([page.draw(canvas, width, window.devicePixelRatio || 1), page.links(width)]).then(
      ([, areas]) => {
        // Link positions are pixels at the width they were asked for. If the width goes from 300
        // to 400 meanwhile, the areas for 300 are dropped.
        if (!live) return;
        setLinks(areas);
        setDrawnWidth(width);
      },
      (error: unknown) => exceptionHandler('ViewAndDownloadCertificate', 'draw', error),
    );
    return () => {
      live = false;
    };
  }, [page, near, width]);

  // Until the page is loaded, the A4 ratio stands in: a width of 400 gives a height of about 566.
  // A loaded page with aspect 1.5 then gives 600.
  const height = page ? width * page.aspect : width * Math.SQRT2;
  return (
    <Box
      ref={boxRef}
      // A figure, not an image: the page's web links are controls inside it.
      role="figure"
      aria-label={`${tr('pdf')} ${pageNumber} / ${document.pageCount}`}
      data-drawn={drawnWidth === width ? 'true' : 'false'}
      sx={{ position: 'relative', width, height, bgcolor: '#FFFFFF', scrollSnapAlign: 'start', flexShrink: 0 }}
    >
      <canvas ref={canvasRef} style={{ display: 'block', width, height }} />
      {links.map((link, index) => (
        <a
          key={index}
          href={link.url}
          aria-label={link.url}
          onClick={(event) => {
            // Keeps the app from navigating away; the parent decides what happens to the address.
            event.preventDefault();
            onLink(link.url);
          }}
          style={{
            position: 'absolute',
            left: link.left,
            top: link.top,
            width: link.width,
            height: link.height,
          }}
        />
      ))}
    </Box>
  );
}
