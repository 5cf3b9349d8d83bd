/** The platform's network-type changes and the reachability check, as the support screen uses them. */
export interface SupportConnectivity {
  onChange(listener: () => void): () => void;
  check(): Promise<boolean>;
}
