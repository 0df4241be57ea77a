export type { UrlLauncher } from './urlLauncher';
export { urlLauncher } from './processUrlLauncher';
