import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { contentLength, pageInView, pageOffset, pagesToDraw, type ScrollAxis } from './pageWindow';
import { openRanges, RangeLoader } from './rangeLoader';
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

type PageProps = {
  pdf: PDFDocumentProxy;
  page: number;
  box: Box;
  /** The scroller's height: a failure shows in the part of a tall page that is in view. */
  viewHeight: number;
  /** Bytes some page waits for could not be fetched: a page not yet drawn shows its failure. */
  isStalled: boolean;
  onRetry: () => void;
  renderFailure?: (page: number, retry: () => void) => ReactNode;
};

/** One page drawn into a canvas that fits its box; the drawing stops when the page leaves the view. */
const PageCanvas = memo(function PageCanvas({ pdf, page, box, viewHeight, isStalled, onRetry, renderFailure }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Which drawing (size and attempt) is done, and which failed: a new one is neither yet.
  const drawing = `${box.width}x${box.height}#${attempt}`;
  const [drawn, setDrawn] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const isDrawn = drawn === drawing;
  const hasFailed = failed === drawing;

  useEffect(() => {
    let isCurrent = true;
    let task: RenderTask | null = null;
    let proxyDrawn: PDFPageProxy | null = null;
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    delete canvas.dataset.rendered;
    pdf
      .getPage(page)
      .then((proxy) => {
        if (!isCurrent) return undefined;
        proxyDrawn = proxy;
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
          if (!isCurrent) return;
          canvas.dataset.rendered = 'true';
          setDrawn(drawing);
        });
      })
      .catch((error: unknown) => {
        if (isCurrent && !(error instanceof Error && error.name === 'RenderingCancelledException')) setFailed(drawing);
      });
    return () => {
      isCurrent = false;
      task?.cancel();
      // What pdf.js keeps of a page for drawing it goes with the canvas, or a long book fills the memory.
      proxyDrawn?.cleanup();
    };
    // The drawing names the box's size and the attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pdf, page, drawing]);

  const retry = useCallback(() => {
    onRetry();
    // A page that failed to draw draws again; one that waits for bytes goes on when they come.
    if (hasFailed) setAttempt((n) => n + 1);
  }, [onRetry, hasFailed]);
  const isFailed = hasFailed || (isStalled && !isDrawn);

  return (
    <div style={{ ...CANVAS_BOX, top: box.top, left: box.left, width: box.width, height: box.height }}>
      <canvas ref={canvasRef} data-testid={`pdf-page-${page}`} aria-label={`Page ${page}`} style={CANVAS} />
      {isFailed && renderFailure ? (
        <div style={FAILURE}>
          <div style={{ ...FAILURE_IN_VIEW, height: Math.min(box.height, viewHeight) }}>{renderFailure(page, retry)}</div>
        </div>
      ) : null}
    </div>
  );
});

/**
 * pdf.js draws into canvases inside a scroller of its own. Only the pages in view and their
 * neighbours are fetched (by range requests) and drawn, so a long book opens like a short one.
 */
export function PdfView(props: PdfViewProps) {
  const { uri, isPaged, initialPage, requestTimeoutMs, onPageChanged, onError, renderPageFailure, style, accessibilityLabel, testID } = props;
  const [loaded, setLoaded] = useState<{ uri: string; document: PDFDocumentProxy; aspect: number } | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Where the scroller stands, with the layout it was measured in: after a change of layout the
  // old position means nothing until the page shown before is scrolled back into view.
  const [scroll, setScroll] = useState({ offset: 0, layout: '' });
  // How many of the document's byte ranges failed and wait for a retry, for the document at `uri`.
  const [stalledRanges, setStalled] = useState({ uri, count: 0 });
  const stalled = stalledRanges.uri === uri ? stalledRanges.count : 0;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const loader = useRef<RangeLoader | null>(null);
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
    let isOpen = false;
    let task: PDFDocumentLoadingTask | null = null;
    const opening = new AbortController();
    hasFailed.current = false;
    reported.current = null;
    shownPage.current = Math.max(1, Math.floor(initialPage ?? 1));
    let transport: InstanceType<PdfJs['PDFDataRangeTransport']> | null = null;
    const ranges = new RangeLoader({
      url: uri,
      timeoutMs: requestTimeoutMs,
      fetch: (url, init) => fetch(url, init),
      onData: (begin, bytes) => transport?.onDataRange(begin, bytes),
      onFailures: (count, message) => {
        if (!isCurrent) return;
        // Until the document is shown, any failure is the document's.
        if (!isOpen && count > 0) fail(message);
        else setStalled({ uri, count });
      },
    });
    loader.current = ranges;
    loadPdfJs()
      .then(async (pdfjs) => {
        const first = await openRanges((url, init) => fetch(url, init), uri, CHUNK_BYTES, requestTimeoutMs, opening.signal);
        if (!isCurrent) return;
        let source: { data: Uint8Array } | { range: InstanceType<PdfJs['PDFDataRangeTransport']> };
        if (first.kind === 'ranges') {
          const range = new pdfjs.PDFDataRangeTransport(first.length, first.initial);
          range.requestDataRange = (begin: number, end: number) => ranges.request(begin, end);
          transport = range;
          source = { range };
        } else {
          source = { data: first.data };
        }
        task = pdfjs.getDocument({
          ...source,
          // Only the bytes a drawn page needs, 64 KB at a time.
          disableStream: true,
          disableAutoFetch: true,
          rangeChunkSize: CHUNK_BYTES,
          isEvalSupported: false,
        });
        const document = await task.promise;
        const firstPage = (await document.getPage(1)).getViewport({ scale: 1 });
        if (!isCurrent) return;
        isOpen = true;
        if (shownPage.current > document.numPages) shownPage.current = 1;
        setLoaded({ uri, document, aspect: firstPage.height / firstPage.width });
      })
      .catch((error: unknown) => {
        if (isCurrent) fail(messageOf(error));
      });
    return () => {
      isCurrent = false;
      opening.abort();
      ranges.abort();
      void task?.destroy();
    };
    // A new view (a new key) opens at another page; the timeout is a setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, fail]);

  const retryPages = useCallback(() => loader.current?.retry(), []);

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
              <PageCanvas
                key={n}
                pdf={pdf}
                page={n}
                box={boxOf(n)}
                viewHeight={size.height}
                isStalled={stalled > 0}
                onRetry={retryPages}
                renderFailure={renderPageFailure}
              />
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
const FAILURE: CSSProperties = { position: 'absolute', inset: 0, backgroundColor: '#fff' };
// Held at the top of the view while the failed page is scrolled through.
const FAILURE_IN_VIEW: CSSProperties = { position: 'sticky', top: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
