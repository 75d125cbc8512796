/** Log levels of the scale SDK's own console logger. */
export enum LogType {
  Debug = 'Debug',
  Info = 'Info',
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLogTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function describe(obj: unknown): string {
  if (obj instanceof Error) return obj.message || String(obj);
  if (typeof obj === 'string') return obj;
  try {
    return String(obj);
  } catch {
    return Object.prototype.toString.call(obj);
  }
}

/** Console logger of the scale link: debug lines only at level Debug, errors always. */
export class LogUtil {
  static level: LogType = LogType.Info;

  static logD(message: string): void {
    if (LogUtil.level !== LogType.Debug) return;
    console.log(`${formatLogTime()}:${message}`);
  }

  static logE(obj: unknown): void {
    console.log(`${formatLogTime()}:${describe(obj)}`);
  }
}
