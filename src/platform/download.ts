import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadPath } from './download.types';

/**
 * Downloads a photo to the device and answers where it was stored. On Android it goes to
 * the device's pictures folder through the system download manager, which shows its own
 * notification ("Image"); on iOS into the application's documents folder (expo-file-system).
 * The file is named after `millis`, the time of the request. Rejects when it fails.
 */
export async function downloadImage(url: string, millis: number = Date.now()): Promise<string> {
  if (Platform.OS === 'android') {
    const path = downloadPath(ReactNativeBlobUtil.fs.dirs.PictureDir, millis);
    const answer = await ReactNativeBlobUtil.config({
      fileCache: true,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path,
        description: 'Image',
      },
    }).fetch('GET', url);
    return answer.path();
  }
  const folder = new Directory(Paths.document, 'Images');
  if (!folder.exists) folder.create({ intermediates: true });
  const target = new File(downloadPath(Paths.document.uri, millis));
  const file = await File.downloadFileAsync(url, target);
  return file.uri;
}
