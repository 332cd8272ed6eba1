import { errorText, type Log } from '../log';

/** Routes every error that nothing caught to one console line, so none closes the app. */
export type InstallUncaughtErrorHandler = (log: Log) => void;

export const uncaughtLine = (error: unknown): string => `Uncaught error: ${errorText(error)}`;
