/** A link the deep-link client reports: its parameters, its address, or an error. */
export interface LinkEvent {
  error: string | null;
  params: Record<string, unknown>;
  uri: string | null;
}

export interface LinkHandlers {
  /** A link starts opening (diagnostics only). */
  onOpenStart?: (event: { uri: string }) => void;
  /** A link has opened: the error, or its parameters. */
  onOpenComplete: (event: LinkEvent) => void;
}

export type Unsubscribe = () => void;

/** What a shared link points at: its identity, its preview and its metadata. */
export interface ContentObject {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  locallyIndex: boolean;
  /** Delivered back, key by key, as the opened link's parameters. */
  customMetadata: Record<string, string>;
}

export interface LinkProperties {
  feature: string;
  channel: string;
}

export interface ControlParams {
  /** Where a desktop browser is sent. */
  desktopUrl: string;
}
