import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackLayer } from '../../platform/useBackLayer';
import { IconButton } from './IconButton';
import type { PdfModalProps } from './media/types';
import { ModalLayer } from './ModalLayer';
import { PdfDocument } from './PdfDocument';
import { colors, extraColors } from '../theme';

export type { PdfModalProps } from './media/types';

/**
 * While `visible`: a PDF document full screen in a modal layer, with a round close button
 * over its top right corner that calls `onHide`, as the back button does (on the web Escape
 * and the browser's back), which closes nothing else. The PDF viewer loads when first opened.
 */
export function PdfModal({ visible, onHide, uri }: PdfModalProps): React.JSX.Element | null {
  useBackLayer(visible, onHide);
  if (!visible) return null;
  return (
    <ModalLayer
      visible
      onRequestClose={onHide}
      animationType="slide"
      accessibilityLabel="Dokumen PDF"
    >
      <View style={styles.screen} testID="pdf-modal">
        <PdfDocument uri={uri} testID="pdf-modal-view" />
        <PdfCloseButton onPress={onHide} label="Tutup" testID="pdf-modal-close" />
      </View>
    </ModalLayer>
  );
}

/** The round close button over a document's top right corner. */
export function PdfCloseButton({
  onPress,
  label,
  testID,
}: {
  onPress: () => void;
  label: string;
  testID: string;
}): React.JSX.Element {
  return (
    <IconButton
      name="md-close"
      size={24}
      color={colors.black}
      onPress={onPress}
      style={styles.close}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  close: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: extraColors.pdfBar,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
