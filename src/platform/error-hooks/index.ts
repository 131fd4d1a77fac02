/** Where uncaught errors and unhandled promise rejections of the whole app go. */
export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;
