import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type ModalProps } from 'react-native';

import { debugLog } from '../../base/log';
import { trapFocus } from '../../platform/focusTrap.web';
import { LoadingIndicator } from './LoadingIndicator';
import { reloadableLazy } from './reloadableLazy';

let loading: Promise<React.ComponentType<ModalProps>> | null = null;

/** The modal's code, asked for once; a load that failed (no connection) is asked for again. */
function load(): Promise<React.ComponentType<ModalProps>> {
  loading ??= import('react-native-web/dist/exports/Modal').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const WebModal = reloadableLazy(load);

/**
 * Keeps the layer's element a dialog. react-native-web marks it aria-modal at once but gives
 * it its dialog role only once it is the topmost layer and has finished animating in, so for
 * a moment (and under another layer) it was an aria-modal without a role; the role is put
 * back whenever it is taken away. Tab and Shift+Tab also go round the layer's own controls
 * from the moment it opens (react-native-web's own trap acts only once the focus has left).
 * Returns the ref callback for the element.
 */
function useDialogRole(): (node: unknown) => void {
  const observer = useRef<MutationObserver | null>(null);
  const stopTrap = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      stopTrap.current?.();
    },
    [],
  );
  return useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    stopTrap.current?.();
    stopTrap.current = null;
    const element = node as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    const keep = () => {
      if (element.getAttribute('role') !== 'dialog') element.setAttribute('role', 'dialog');
    };
    keep();
    stopTrap.current = trapFocus(() => element);
    if (typeof MutationObserver === 'undefined') return;
    observer.current = new MutationObserver(keep);
    observer.current.observe(element, { attributes: true, attributeFilter: ['role'] });
  }, []);
}

/**
 * The web: react-native-web's modal (its portal, focus trap and animations) is a bundle of its
 * own, since a module that several lazily loaded screens import would otherwise load with the
 * start-up. A screen that draws this member starts loading it at once; the layer itself is
 * drawn from the first time it is visible on (so that it can also animate out), over a
 * spinner on the whole page in the rare case that its code has not arrived by then. When it
 * cannot arrive (no connection), the scene's boundary says so and loads it again.
 */
export function ModalLayer(props: ModalProps): React.JSX.Element | null {
  const visible = props.visible !== false;
  const [opened, setOpened] = useState(visible);
  const dialogRole = useDialogRole();
  if (visible && !opened) setOpened(true);
  useEffect(() => {
    load().catch((error: unknown) => debugLog('modal layer did not load', error));
  }, []);
  if (!opened) return null;
  // The same component on every drawing, until a failed load is retried.
  const Modal = WebModal.component();
  return (
    <Suspense fallback={<LoadingIndicator size="large" veil style={styles.page} />}>
      {/* eslint-disable-next-line react-hooks/static-components */}
      <Modal {...props} ref={dialogRole} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // Over the whole page, as the layer itself will be.
  page: { position: 'fixed' as 'absolute' },
});
