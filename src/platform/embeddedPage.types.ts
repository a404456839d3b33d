export interface EmbeddedPageProps {
  /** Address of the page. */
  uri: string;
  width: number;
  height: number;
  /** What the page is, for screen readers. */
  title: string;
  testID?: string;
}
