/**
 * Settings of the web preview, read from the page address (for example
 * `?adsInit=never&consent=required&clockOffsetDays=1`), so that tests and people can try each
 * situation. On a phone there are none.
 */
export type PreviewSettings = Readonly<Record<string, string>>;
