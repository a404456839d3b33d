import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { debugLog } from '../base/log';
import type { PdfViewProps } from './pdfView.types';

export type { PdfViewProps } from './pdfView.types';

/**
 * A PDF document on iOS and Android (react-native-pdf), kept in the viewer's file cache so
 * a document opened again is not fetched again. Loading, page changes, failures and taps on
 * links inside the document only reach the debug log.
 */
export function PdfView({ uri, width, height }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri, cache: true }}
      trustAllCerts={false}
      onLoadComplete={(pages) => debugLog('pdf loaded', { uri, pages })}
      onPageChanged={(page, pages) => debugLog('pdf page', { page, pages })}
      onError={(error) => debugLog('pdf failed', { uri, error })}
      onPressLink={(link) => debugLog('pdf link', link)}
      style={[styles.fill, width !== undefined && { width }, height !== undefined && { height }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
