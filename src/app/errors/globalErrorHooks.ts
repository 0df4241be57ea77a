/** Sends every error that nothing caught, and every unhandled promise rejection, to `report`. */
export type InstallGlobalErrorHooks = (report: (error: unknown) => void) => void;
