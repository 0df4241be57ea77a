// Types of entryScriptsContract.js (plain JavaScript so that the build tools load it under Node).
export const pendingScriptsGlobal: '__appScriptsPending';
export const scriptDefinedGlobal: '__appScriptDefined';
export const laterImports: readonly { readonly from: string; readonly to: string }[];
