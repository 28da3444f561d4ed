export interface CrashReportStart {
  /** The reporting address; empty text means no crash reports. */
  dsn: string;
  environment: string;
}

export interface CrashReportUser {
  email?: string;
  username?: string;
  id?: string;
}
