import React from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../../src/platform/pdfView.types';

export type { PdfViewProps } from '../../src/platform/pdfView.types';

/** Test double of the PDF viewer: a view whose accessibility value is the document's address. */
export function PdfView({ uri, testID = 'pdf-view' }: PdfViewProps): React.JSX.Element {
  return <View testID={testID} accessibilityValue={{ text: uri }} />;
}
