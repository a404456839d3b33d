// react-native-web's modal, which ModalLayer.web.tsx loads by file: its props are React
// Native's own.
declare module 'react-native-web/dist/exports/Modal' {
  import type { ComponentType } from 'react';
  import type { ModalProps } from 'react-native';

  const Modal: ComponentType<ModalProps>;
  export default Modal;
}
