export const builds: ReadonlyArray<{ name: string; app: string; env: Record<string, string> }>;
