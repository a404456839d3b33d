// react-native-web's modal, which ModalLayer.web.tsx loads by file: its props are React
// Native's own.
declare module 'react-native-web/dist/exports/Modal' {
  import type { ComponentType } from 'react';
  import type { ModalProps } from 'react-native';

  const Modal: ComponentType<ModalProps>;
  export default Modal;
}

// A WOFF2 font of the web build: the address the build serves it at.
declare module '*.woff2' {
  const address: string;
  export default address;
}
