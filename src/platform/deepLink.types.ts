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
