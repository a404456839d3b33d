import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { veilStyle } from '../ui/kit/veil';
import type { AlertButton, AlertOptions } from './alert.types';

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

/** Mounted once at the root; draws the first queued dialog above everything. */
export function AlertHost(): React.JSX.Element | null {
  const [dialogs, setDialogs] = useState<Dialog[]>(queue);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return (
    <Pressable
      style={styles.veil}
      testID="alert-dialog"
      accessible={false}
      onPress={dialog.cancelable ? () => close(dialog) : undefined}
    >
      {/* Presses inside the box stay there; only a tap on the veil counts as outside. */}
      <Pressable style={styles.box} accessibilityRole="alert" onPress={() => undefined}>
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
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
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: veilStyle('alert', 'rgba(0, 0, 0, 0.5)'),
  box: {
    cursor: 'auto',
    width: '80%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  message: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: '#E62129', fontSize: 15, fontWeight: 'bold' },
  cancelText: { color: '#828282' },
});
