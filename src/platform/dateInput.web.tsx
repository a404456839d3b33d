import React, { Suspense } from 'react';

import type { DateInputMode, DateInputProps } from './dateInput.types';

export type { DateInputMode, DateInputProps } from './dateInput.types';

/** The browser's date field is drawn in place (see dateField.web.tsx and dateInput.tsx). */
export const dateInputMode: DateInputMode = 'inline';

const DateField = React.lazy(() =>
  import('./dateField.web').then((module) => ({ default: module.DateField })),
);

/**
 * The date input in the browser. The profile form's day picker and the kit's date range
 * draw it, from two bundles: its field is a bundle of its own, which starts loading as soon
 * as an input is drawn, hidden or not (nothing is drawn in its place until it arrives),
 * rather than a part of the common bundle the start-up loads.
 */
export function DateInput(props: DateInputProps): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <DateField {...props} />
    </Suspense>
  );
}
