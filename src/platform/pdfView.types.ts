export interface PdfViewProps {
  /** Address of the document. */
  uri: string;
  /** Size of the viewer; it fills its parent by default. */
  width?: number;
  height?: number;
  testID?: string;
}
