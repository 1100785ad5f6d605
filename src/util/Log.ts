// The one logger. Debug lines (which may carry personal data, tokens or message texts) are
// written only in development builds; info, warn and error always. Tests swap the sink to read
// what was logged.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  // eslint-disable-next-line no-console
  else console.log(text);
};

let sink: LogSink = consoleSink;
let debugEnabled: boolean = import.meta.env?.DEV ?? true;

export const Log = {
  /** Development builds only: never call with secrets outside this level. */
  d(text: string): void {
    if (debugEnabled) sink('debug', text);
  },
  i(text: string): void {
    sink('info', text);
  },
  w(text: string): void {
    sink('warn', text);
  },
  e(text: string): void {
    sink('error', text);
  },
  get isDebug(): boolean {
    return debugEnabled;
  },
  /** For tests: route lines elsewhere and choose whether debug lines are written. */
  setSink(next: LogSink | null, debug: boolean = debugEnabled): void {
    sink = next ?? consoleSink;
    debugEnabled = debug;
  },
};
