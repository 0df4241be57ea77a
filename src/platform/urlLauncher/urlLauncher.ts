/** Opens links outside the app: the two operations the app needs of the platform. */
export interface UrlLauncher {
  /** Whether the platform has something that opens this link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link with the platform's defaults (in-app browser sheet on iOS for web links). */
  open(url: string): Promise<void>;
}
