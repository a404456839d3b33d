import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, IconButton, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import type { FormFile } from '../create/form';

export interface AttachedFilesProps {
  files: readonly FormFile[];
  /** The keys of the files uploading now; the others without an address wait for a network. */
  uploading: ReadonlySet<string>;
  /** Takes an uploaded file off the complaint; nothing is sent for it. */
  onRemove: (key: string) => void;
  disabled: boolean;
}

/**
 * The files picked for the complaint: a spinner while one uploads, a remove button after,
 * and "menunggu koneksi" on one that waits for a network (it can be taken off too).
 */
export function AttachedFiles({
  files,
  uploading,
  onRemove,
  disabled,
}: AttachedFilesProps): React.JSX.Element | null {
  if (files.length === 0) return null;
  return (
    <View style={styles.list} testID="aduan-files">
      {files.map((file) => (
        <View key={file.key} style={styles.row} testID={`aduan-file-${file.key}`}>
          <Icon name="ios-attach" size={18} color={colors.oldSilver} />
          <View style={styles.text}>
            <StyledText font="Roboto-14" numberOfLines={1}>
              {file.name}
            </StyledText>
            <StyledText font="Roboto-12-spanishGray" numberOfLines={1}>
              {file.url === undefined && !uploading.has(file.key)
                ? `${file.type} · menunggu koneksi`
                : file.type}
            </StyledText>
          </View>
          {file.url === undefined && uploading.has(file.key) ? (
            <ActivityIndicator
              size="small"
              color={colors.lust}
              style={styles.end}
              accessibilityLabel={`${file.name} sedang diupload`}
              testID={`aduan-file-${file.key}-uploading`}
            />
          ) : (
            <IconButton
              name="md-close"
              size={20}
              color={colors.oldSilver}
              onPress={() => onRemove(file.key)}
              disabled={disabled}
              style={styles.end}
              accessibilityLabel={`Hapus ${file.name}`}
              testID={`aduan-file-${file.key}-remove`}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
  },
  text: { flex: 1, marginLeft: spacing.sm },
  end: {
    marginLeft: spacing.sm,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
