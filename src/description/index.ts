// The app description: its records and lookups, the generic theme, the asset sources and the
// description's context. What every subsystem may use; it knows no subsystem but lib and platform.
export * from './core';
export { Glyph } from './theme/Glyph';
export { materialIcon } from './theme/iconFonts';
export { toPaperTheme } from './theme/paperTheme';
export { PaperIcon } from './theme/PaperIcon';
export { AppConfigContext, useAppConfig } from './view/AppConfigContext';
export { assetPreview, assetSource, coverAssetSource, smallAssetSource } from './content/assetSources';
export type { BundledPicture } from './content/bundledPicture';
