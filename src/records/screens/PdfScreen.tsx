import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../base/appStore';
import { back } from '../../base/navigation';
import { Page } from '../../ui/kit';
import { PdfCloseButton } from '../../ui/kit/PdfModal';
import { PdfDocument } from '../../ui/kit/PdfDocument';
import { deviceHeight, deviceWidth } from '../../ui/theme';
import { selectPdfUrl } from '../pdfStore';

/**
 * `pdfScreen`: the document of `pdfStore` 25 below the top, as wide and high as the window,
 * cached. No header: on phones the system's back key leaves it; a browser has no such key
 * the app hears, so the web shows a round close button at the top right instead.
 */
export function PdfScreen(): React.JSX.Element {
  const url = useAppSelector(selectPdfUrl);
  return (
    <Page testID="pdf-screen">
      <View style={styles.below}>
        {url ? <PdfDocument uri={url} width={deviceWidth} height={deviceHeight} /> : null}
      </View>
      {Platform.OS === 'web' ? (
        <PdfCloseButton onPress={back} label="Kembali" testID="pdf-screen-close" />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  below: { flex: 1, marginTop: 25 },
});
