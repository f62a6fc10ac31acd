import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { contentLength, pageInView, pageOffset, pagesToDraw, type ScrollAxis } from './pageWindow';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// public/ keeps pdf.js's worker, which every web export copies to the site's root.
const WORKER_URL = '/pdf.worker.min.mjs';
// Bytes per range request: a page of a textbook, or the table at the end of the file.
const CHUNK_BYTES = 64 * 1024;
const GAP = 8;
// Sharper on dense screens, but a 300-page book must not hold more than a few big canvases.
const MAX_PIXEL_RATIO = 2;

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | null = null;

// Loaded on first use, so the app's start does not carry pdf.js.
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfJs) {
    pdfJs = import('pdfjs-dist').then((module) => {
      module.GlobalWorkerOptions.workerSrc = WORKER_URL;
      return module;
    });
    // A failed load (the connection dropped) may be tried again.
    pdfJs.catch(() => {
      pdfJs = null;
    });
  }
  return pdfJs;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Box = { top: number; left: number; width: number; height: number };

type PageProps = { pdf: PDFDocumentProxy; page: number; box: Box; onFailed: (message: string) => void };

/** One page drawn into a canvas that fits its box; the drawing stops when the page leaves the view. */
const PageCanvas = memo(function PageCanvas({ pdf, page, box, onFailed }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    let isCurrent = true;
    let task: RenderTask | null = null;
    let drawn: PDFPageProxy | null = null;
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    pdf
      .getPage(page)
      .then((proxy) => {
        if (!isCurrent) return undefined;
        drawn = proxy;
        const natural = proxy.getViewport({ scale: 1 });
        const scale = Math.min(box.width / natural.width, box.height / natural.height);
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        const viewport = proxy.getViewport({ scale: scale * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = proxy.render({ canvas, viewport });
        return task.promise.then(() => {
          if (isCurrent) canvas.dataset.rendered = 'true';
        });
      })
      .catch((error: unknown) => {
        if (isCurrent && !(error instanceof Error && error.name === 'RenderingCancelledException')) onFailed(messageOf(error));
      });
    return () => {
      isCurrent = false;
      task?.cancel();
      // What pdf.js keeps of a page for drawing it goes with the canvas, or a long book fills the memory.
      drawn?.cleanup();
    };
  }, [pdf, page, box.width, box.height, onFailed]);

  return (
    <div style={{ ...CANVAS_BOX, top: box.top, left: box.left, width: box.width, height: box.height }}>
      <canvas ref={canvasRef} data-testid={`pdf-page-${page}`} aria-label={`Page ${page}`} style={CANVAS} />
    </div>
  );
});

/**
 * pdf.js draws into canvases inside a scroller of its own. Only the pages in view and their
 * neighbours are fetched (by range requests) and drawn, so a long book opens like a short one.
 */
export function PdfView({ uri, isPaged, onPageChanged, onError, style, accessibilityLabel, testID }: PdfViewProps) {
  const [loaded, setLoaded] = useState<{ uri: string; document: PDFDocumentProxy; aspect: number } | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Where the scroller stands, with the layout it was measured in: after a change of layout the
  // old position means nothing until the page shown before is scrolled back into view.
  const [scroll, setScroll] = useState({ offset: 0, layout: '' });
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const shownPage = useRef(1);
  const reported = useRef<string | null>(null);
  const hasFailed = useRef(false);
  const frame = useRef<number | null>(null);

  // The latest handlers, for answers that arrive long after the render that asked.
  const handlers = useRef({ onPageChanged, onError });
  useLayoutEffect(() => {
    handlers.current = { onPageChanged, onError };
  });
  const fail = useCallback((message: string) => {
    if (hasFailed.current) return;
    hasFailed.current = true;
    handlers.current.onError?.(message);
  }, []);

  useEffect(() => {
    let isCurrent = true;
    let task: PDFDocumentLoadingTask | null = null;
    hasFailed.current = false;
    reported.current = null;
    shownPage.current = 1;
    loadPdfJs()
      .then(async (pdfjs) => {
        if (!isCurrent) return;
        task = pdfjs.getDocument({
          url: uri,
          // Range requests only, and only for what a drawn page needs.
          disableStream: true,
          disableAutoFetch: true,
          rangeChunkSize: CHUNK_BYTES,
          isEvalSupported: false,
        });
        const document = await task.promise;
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        if (isCurrent) setLoaded({ uri, document, aspect: first.height / first.width });
      })
      .catch((error: unknown) => {
        if (isCurrent) fail(messageOf(error));
      });
    return () => {
      isCurrent = false;
      void task?.destroy();
    };
  }, [uri, fail]);

  const pdf = loaded?.uri === uri ? loaded.document : null;
  const pageCount = pdf?.numPages ?? 0;
  // Every page gets the first page's shape; a page of another shape is fitted into it.
  const pageHeight = isPaged ? size.height : size.width * (loaded?.aspect ?? Math.SQRT2);
  const axis: ScrollAxis = isPaged
    ? { slot: size.width, view: size.width, pageCount }
    : { slot: pageHeight + GAP, view: size.height, pageCount };
  const length = isPaged ? pageCount * size.width : contentLength(axis, GAP);
  const isReady = pdf !== null && size.width > 0 && size.height > 0;
  const layout = `${isPaged ? 'paged' : 'column'} ${size.width}x${size.height} ${pageCount}`;
  const offset = scroll.layout === layout ? scroll.offset : null;

  // After a change of layout, the page that was shown is shown again.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!isReady || !scroller) return;
    const to = pageOffset(shownPage.current, axis);
    if (isPaged) scroller.scrollTo({ left: to, top: 0 });
    else scroller.scrollTo({ top: to, left: 0 });
    setScroll({ offset: to, layout });
    // The axis follows from these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, layout]);

  const page = isReady && offset !== null ? pageInView(offset, axis, isPaged ? 0 : GAP) : 0;
  useEffect(() => {
    if (page === 0) return;
    shownPage.current = page;
    const key = `${page}/${pageCount}`;
    if (reported.current === key) return;
    reported.current = key;
    handlers.current.onPageChanged?.(page, pageCount);
  }, [page, pageCount]);

  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  const onScroll = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const scroller = scrollerRef.current;
      if (scroller) setScroll({ offset: isPaged ? scroller.scrollLeft : scroller.scrollTop, layout });
    });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
  };

  const boxOf = (n: number): Box =>
    isPaged
      ? { top: 0, left: pageOffset(n, axis), width: size.width, height: size.height }
      : { top: pageOffset(n, axis), left: 0, width: size.width, height: pageHeight };

  return (
    <View style={style} onLayout={onLayout} accessibilityLabel={accessibilityLabel} testID={testID}>
      <div
        ref={scrollerRef}
        onScroll={onScroll}
        // Focusable, so the arrow and page keys turn the pages.
        tabIndex={0}
        data-testid={testID ? `${testID}-pages` : undefined}
        style={{ ...SCROLLER, ...(isPaged ? PAGED : COLUMN) }}
      >
        {isReady ? (
          <div style={{ position: 'relative', width: isPaged ? length : size.width, height: isPaged ? size.height : length }}>
            {isPaged ? <SnapPoints count={pageCount} width={size.width} /> : null}
            {(offset === null ? [] : pagesToDraw(offset, axis)).map((n) => (
              <PageCanvas key={n} pdf={pdf} page={n} box={boxOf(n)} onFailed={fail} />
            ))}
          </div>
        ) : null}
      </div>
      {isReady ? null : <ActivityIndicator size="large" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/** One resting place per page for the paging scroller, drawn or not. */
const SnapPoints = memo(function SnapPoints({ count, width }: { count: number; width: number }) {
  return Array.from({ length: count }, (_, i) => <div key={i} style={{ ...SNAP, left: i * width, width }} />);
});

// DOM styles: the scroller and canvases are plain elements inside the View.
const SCROLLER: CSSProperties = { position: 'absolute', inset: 0, outline: 'none', backgroundColor: '#eee' };
const COLUMN: CSSProperties = { overflowX: 'hidden', overflowY: 'auto' };
const PAGED: CSSProperties = { overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' };
const SNAP: CSSProperties = { position: 'absolute', top: 0, height: 1, scrollSnapAlign: 'start' };
const CANVAS_BOX: CSSProperties = { position: 'absolute', display: 'flex', alignItems: 'center', justifyContent: 'center' };
const CANVAS: CSSProperties = { display: 'block', backgroundColor: '#fff' };
