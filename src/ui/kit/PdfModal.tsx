import React from 'react';

import { lazyMember } from './lazyMember';
import type { PdfModalProps } from './media/types';

export type { PdfModalProps } from './media/types';

const PdfModalView = lazyMember<PdfModalProps>(() =>
  import('./media/PdfModalView').then((m) => m.PdfModalView),
);

/**
 * A PDF document in a full-screen modal layer with a round close button, while `visible`.
 * Its code, and the PDF viewer, load the first time a document is opened.
 */
export function PdfModal(props: PdfModalProps): React.JSX.Element | null {
  return props.visible ? <PdfModalView {...props} /> : null;
}
