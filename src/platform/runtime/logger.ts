import { isProductionBuild, isTestBuild } from '../../config/buildInfo';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal';

const ORDER: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warn: 3, error: 4, fatal: 5 };

export type LogSink = (level: LogLevel, name: string, message: string, extra: unknown[]) => void;

const consoleSink: LogSink = (level, name, message, extra) => {
  const line = `[${name}] ${message}`;
  const fn = level === 'error' || level === 'fatal' ? console.error : level === 'warn' ? console.warn : console.log;
  fn(line, ...extra);
};

/** Decides whether a line goes to the console. */
export interface LogFilter {
  shouldLog(level: LogLevel, minLevel: LogLevel | 'off'): boolean;
}

const levelFilter: LogFilter = {
  shouldLog: (level, minLevel) => minLevel !== 'off' && ORDER[level] >= ORDER[minLevel],
};

/** Silent in production builds; readable in development and tests. */
export class Logger {
  private sinks: LogSink[] = [];
  constructor(
    readonly name: string,
    public minLevel: LogLevel | 'off',
    private readonly filter: LogFilter = levelFilter,
  ) {}

  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** Whether a line at this level reaches a sink or the console, so callers can skip building it. */
  enabled(level: LogLevel): boolean {
    return this.sinks.length > 0 || this.filter.shouldLog(level, this.minLevel);
  }

  private write(level: LogLevel, message: string, extra: unknown[]): void {
    for (const sink of this.sinks) sink(level, this.name, message, extra);
    if (!this.filter.shouldLog(level, this.minLevel)) return;
    consoleSink(level, this.name, message, extra);
  }

  trace(message: string, ...extra: unknown[]): void { this.write('trace', message, extra); }
  debug(message: string, ...extra: unknown[]): void { this.write('debug', message, extra); }
  info(message: string, ...extra: unknown[]): void { this.write('info', message, extra); }
  warn(message: string, ...extra: unknown[]): void { this.write('warn', message, extra); }
  error(message: string, ...extra: unknown[]): void { this.write('error', message, extra); }
  fatal(message: string, ...extra: unknown[]): void { this.write('fatal', message, extra); }
}

const isProd = isProductionBuild;
const isTest = isTestBuild || typeof process !== 'undefined' && !!process.env?.VITEST;

/** The quiet logger's filter: its lines (device parameters, payment-page traces) never reach a production console. */
export class StatisticsLogFilter implements LogFilter {
  constructor(private readonly production: boolean = isProd) {}
  shouldLog(level: LogLevel, minLevel: LogLevel | 'off'): boolean {
    return !this.production && levelFilter.shouldLog(level, minLevel);
  }
}

export const appLogger = new Logger('app', isProd ? 'off' : isTest ? 'error' : 'debug');
/** For the statistics client, the launch report and the payment page; off by default. */
export const quietLogger = new Logger('quiet', 'off', new StatisticsLogFilter());

/** Whether development diagnostics (device ids, payment page lines) may be printed. */
export const isDevBuild = !isProd;
