// The three output channels: fixed console lines, the silenceable debug channel and the developer log.

type PrintSink = (message: string) => void;

// eslint-disable-next-line no-console
const consolePrint: PrintSink = (message) => console.log(message);

let printSink: PrintSink = consolePrint;

/** Console lines the app is meant to print. */
export function print(message: string): void {
  printSink(message);
}

/** Where the print lines go; null gives them back to the console. Tests silence and capture them here. */
export function setPrintSink(sink: PrintSink | null): void {
  printSink = sink ?? consolePrint;
}

export type DebugPrintHook = (message: string | null | undefined, wrapWidth?: number) => void;

const defaultDebugPrint: DebugPrintHook = (message) => {
  // eslint-disable-next-line no-console
  if (message != null) console.debug(message);
};

let debugPrintHook: DebugPrintHook = defaultDebugPrint;

/** Debug output; start-up replaces the hook with one that prints nothing. */
export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  debugPrintHook(message, wrapWidth);
}

export function setDebugPrintHook(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function resetDebugPrintHook(): void {
  debugPrintHook = defaultDebugPrint;
}

export type DevLogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface DevLogEntry {
  message: string;
  level: DevLogLevel;
  name: string;
}

type DevLogSink = (entry: DevLogEntry) => void;

const defaultDevLogSink: DevLogSink = ({ message, level, name }) => {
  // eslint-disable-next-line no-console
  const out = level === 'error' ? console.error : level === 'warning' ? console.warn : console.info;
  out(name === '' ? message : `[${name}] ${message}`);
};

let devLogSink: DevLogSink = defaultDevLogSink;

/** Developer log: a text with a level and a logger name. */
export function devLog(message: string, options: { level?: DevLogLevel; name?: string } = {}): void {
  devLogSink({ message, level: options.level ?? 'info', name: options.name ?? '' });
}

/** Tests capture the developer log through this. */
export function setDevLogSink(sink: DevLogSink | null): void {
  devLogSink = sink ?? defaultDevLogSink;
}
