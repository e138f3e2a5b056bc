/** Developer log lines: for developers only, never shown to the user. */
export type Logger = (...parts: unknown[]) => void;
