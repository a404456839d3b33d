import type { UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from '../base/appStore';

/** Address of the document the PDF scene shows. */
export interface PdfState {
  url: string;
}

export const pdfInitialState: PdfState = { url: '' };

export type PdfAction = { type: 'SET_PDF_URL'; payload: { url: string } };

export function pdfStore(state: PdfState = pdfInitialState, action: UnknownAction): PdfState {
  const a = action as PdfAction;
  switch (a.type) {
    case 'SET_PDF_URL':
      return { ...state, url: a.payload.url };
    default:
      return state;
  }
}

/* Named reads of the slice, for useAppSelector and the operations. */

export const selectPdfUrl = (state: RootState) => state.pdfStore.url;
