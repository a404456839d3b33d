import { Modal } from 'react-native';

/**
 * React Native's `Modal`, the layer every dialog, sheet and full-screen viewer of the app is
 * drawn in: draw them with this member, not with `Modal` itself. On the web its code loads
 * when a screen that can open one is first drawn (ModalLayer.web.tsx).
 */
export const ModalLayer = Modal;
