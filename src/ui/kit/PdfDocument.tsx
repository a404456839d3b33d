import { lazyMember } from './lazyMember';
import type { PdfViewProps } from '../../platform/pdfView.types';

/**
 * A PDF document drawn in place, cached (the platform's PDF viewer: pdf.js on the web,
 * react-native-pdf on phones). Its code, and the viewer, load the first time one shows.
 */
export const PdfDocument = lazyMember<PdfViewProps>(
  () => import('../../platform/pdfView').then((m) => m.PdfView),
  'none',
);
