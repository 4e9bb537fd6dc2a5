/**
 * Types the Chromium helpers: findChromium may return undefined, where ensureChromium installs or
 * rejects.
 */
export declare const chromiumArgs: string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function ensureChromium(): Promise<string>;
