import type * as PdfJs from 'pdfjs-dist';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../base/log';
import { useOnShow } from '../base/shown';
import { colors, spacing } from '../ui/theme';
import type { PdfViewProps } from './pdfView.types';

export type { PdfViewProps } from './pdfView.types';

/**
 * A PDF document in the browser, drawn page by page into canvases by pdf.js (headless and
 * phone browsers have no PDF view of their own). pdf.js and its worker are files of the
 * app's own origin (public/pdfjs, see scripts/pdfjsFiles.js), loaded the first time a
 * document is opened: a module script, no inline script, no eval, nothing from elsewhere.
 * Documents are kept for the session: one opened again is not fetched again. A document
 * that fails to load leaves the viewer empty; the failure goes to the debug log.
 */

const LIBRARY = '/pdfjs/pdf.min.mjs';
const WORKER = '/pdfjs/pdf.worker.min.mjs';

type PdfJsLib = typeof PdfJs;

let library: Promise<PdfJsLib> | undefined;

/** pdf.js, loaded once by a module script of this origin (it sets `globalThis.pdfjsLib`). */
function loadLibrary(): Promise<PdfJsLib> {
  library ??= new Promise<PdfJsLib>((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = LIBRARY;
    script.onload = () => {
      const lib = (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib;
      if (!lib) {
        reject(new Error('pdf.js did not load'));
        return;
      }
      lib.GlobalWorkerOptions.workerSrc = WORKER;
      resolve(lib);
    };
    script.onerror = () => reject(new Error('pdf.js could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

const documents = new Map<string, Promise<ArrayBuffer>>();

/** The bytes of a document, fetched once per address for the session (a failure is retried). */
export function documentBytes(uri: string): Promise<ArrayBuffer> {
  let bytes = documents.get(uri);
  if (!bytes) {
    bytes = fetch(uri).then(async (answer) => {
      if (!answer.ok) throw new Error(`the document answered ${answer.status}`);
      return answer.arrayBuffer();
    });
    documents.set(uri, bytes);
    bytes.catch(() => documents.delete(uri));
  }
  return bytes;
}

type Phase = { state: 'loading' } | { state: 'shown'; pages: number } | { state: 'failed' };

export function PdfView({ uri, width, height, testID = 'pdf-view' }: PdfViewProps) {
  const pagesBox = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ state: 'loading' });
  const [boxWidth, setBoxWidth] = useState(width ?? 0);

  useOnShow(
    (isCurrent) => {
      const box = pagesBox.current;
      if (!box || boxWidth <= 0) return undefined;
      let loaded: PdfJs.PDFDocumentProxy | undefined;
      setPhase({ state: 'loading' });
      (async () => {
        const [lib, bytes] = await Promise.all([loadLibrary(), documentBytes(uri)]);
        // pdf.js hands the buffer to its worker, which empties it: give it a copy.
        loaded = await lib.getDocument({
          data: new Uint8Array(bytes.slice(0)),
          isEvalSupported: false,
        }).promise;
        if (!isCurrent()) return;
        debugLog('pdf loaded', { uri, pages: loaded.numPages });
        box.replaceChildren();
        const ratio = window.devicePixelRatio || 1;
        for (let number = 1; number <= loaded.numPages && isCurrent(); number += 1) {
          const page = await loaded.getPage(number);
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (boxWidth / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.style.display = 'block';
          canvas.style.marginBottom = '8px';
          canvas.setAttribute('data-testid', `${testID}-page-${number}`);
          canvas.setAttribute('aria-label', `Halaman ${number}`);
          box.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (number === 1 && isCurrent()) setPhase({ state: 'shown', pages: loaded.numPages });
        }
      })().catch((error: unknown) => {
        debugLog('pdf failed', { uri, error });
        if (isCurrent()) setPhase({ state: 'failed' });
      });
      return () => {
        void loaded?.destroy();
      };
    },
    [uri, boxWidth, testID],
  );

  return (
    <View
      style={[styles.fill, width !== undefined && { width }, height !== undefined && { height }]}
      onLayout={(event) => {
        if (width === undefined) setBoxWidth(Math.floor(event.nativeEvent.layout.width));
      }}
      testID={testID}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.pages}>
        <div ref={pagesBox} data-testid={`${testID}-pages`} />
      </ScrollView>
      {phase.state === 'loading' ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.lust} testID={`${testID}-loading`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { paddingBottom: spacing.sm },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
