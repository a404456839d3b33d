import React, { Suspense } from 'react';

import { BundleBoundary } from './BundleBoundary';
import type { HtmlProps } from './html/HtmlRenderer';
import { InlineHtml } from './InlineHtml';
import { reloadableLazy } from './reloadableLazy';

export type { HtmlProps } from './html/HtmlRenderer';

// The renderer and its parser are a chunk of their own, fetched the first time one is shown.
const HtmlRenderer = reloadableLazy<HtmlProps>(() =>
  import('./html/HtmlRenderer').then((module) => module.default),
);

/**
 * An HTML fragment (news titles and bodies, report and pokir descriptions) laid out as
 * native text and pictures: paragraphs, line breaks, bold, italic, underline, headings,
 * lists, quotes, links (web, e-mail and telephone only, opened by the system) and web
 * pictures. Scripts, styles, event attributes and other links do nothing. The renderer is
 * loaded on demand; until it is there (or when it cannot be loaded) the fragment shows as its
 * plain text. Not exported
 * by the kit index (its users are screens loaded on demand): they import this file.
 */
export function Html(props: HtmlProps): React.JSX.Element {
  const plain = (
    <InlineHtml
      html={props.html}
      font={props.font ?? 'Roboto-14'}
      breaks
      testID={props.testID && `${props.testID}-loading`}
    />
  );
  // Without the renderer (no connection) the plain text stays, and the renderer is asked for
  // again once the network is back.
  return (
    <BundleBoundary fallback={() => plain}>
      {() => {
        const Renderer = HtmlRenderer.component();
        return (
          <Suspense fallback={plain}>
            <Renderer {...props} />
          </Suspense>
        );
      }}
    </BundleBoundary>
  );
}
