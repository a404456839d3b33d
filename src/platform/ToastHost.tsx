import React from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { ToastPill } from './toastLook';

const config: ToastConfig = { plain: ({ text1 }) => <ToastPill text={text1} /> };

/** Mounted once at the root, above everything else (iOS and Android; the web: .web.tsx). */
export function ToastHost(): React.JSX.Element {
  return <Toast config={config} />;
}
