import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { veilStyle } from '../ui/kit/veil';
import { trapFocus } from './focusTrap.web';
import { onBackPress } from './backButton';
import type { AlertButton, AlertOptions } from './alert.types';
import { colors, spacing } from '../ui/theme';

export type { AlertButton, AlertOptions } from './alert.types';

/**
 * Browsers have no dialog that matches the system alert (window.alert blocks the page and
 * cannot show Cancel/OK labels), so the web draws its own dialog, queued one at a time.
 */
interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: Dialog[]) => void>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const cancelable = options?.cancelable === true;
  queue = [...queue, { id: nextId++, title, message, buttons: list, cancelable }];
  publish();
}

function close(dialog: Dialog, button?: AlertButton): void {
  queue = queue.filter((d) => d.id !== dialog.id);
  publish();
  button?.onPress?.();
}

/**
 * Mounted once at the root; draws the first queued dialog above everything. While one is
 * shown, the back button (Escape, the browser's back button) closes it when it may be
 * dismissed, and a dialog with one button as that button would; otherwise it does nothing,
 * as the system dialog does. Its last button takes the keyboard focus, and Tab stays among
 * its buttons.
 */
export function AlertHost(): React.JSX.Element | null {
  const [dialogs, setDialogs] = useState<Dialog[]>(queue);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  const dialog = dialogs[0];
  const lastButton = useRef<View>(null);
  const box = useRef<View>(null);

  useEffect(() => {
    if (!dialog) return undefined;
    (lastButton.current as unknown as { focus?: () => void } | null)?.focus?.();
    const stopTrap = trapFocus(() => box.current as unknown as HTMLElement | null);
    const stopBack = onBackPress(
      () => {
        if (dialog.cancelable) close(dialog);
        else if (dialog.buttons.length === 1) close(dialog, dialog.buttons[0]);
        return true;
      },
      { layer: true },
    );
    return () => {
      stopTrap();
      stopBack();
    };
  }, [dialog]);

  if (!dialog) return null;
  return (
    <View style={styles.veil} testID="alert-dialog">
      {/* A tap on the veil, outside the box, dismisses a dialog that may be dismissed. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dialog.cancelable ? () => close(dialog) : undefined}
        disabled={!dialog.cancelable}
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="alert-veil"
      />
      <View
        ref={box}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-label={dialog.title || dialog.message}
      >
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
              onPress={() => close(dialog, button)}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`alert-button-${button.text}`}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: veilStyle('alert', 'rgba(0, 0, 0, 0.5)'),
  box: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.sm,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: spacing.md },
  message: { fontSize: 15, color: colors.jet, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: spacing.md },
  buttonText: { color: colors.lust, fontSize: 15, fontWeight: 'bold' },
  cancelText: { color: colors.oldSilver },
});
