// Sharing the picture on screen through the system share sheet.
export type { ShareButtonProps } from './shareButtonProps';
export { ShareButton } from './ShareButton';
export type { ShareService } from './shareService';
export { ShareServicesContext, type ShareServices } from './shareServices';
