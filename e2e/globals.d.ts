// What the sandbox edition of the app puts on window (see src/app/sandbox-hooks.ts).
interface SandboxApiErrors {
  common: string[];
  fields: Record<string, string>;
}

interface Window {
  peltoSandbox?: {
    request(method: string, path: string, body?: unknown): Promise<{ ok: boolean; errors?: SandboxApiErrors }>;
    startFetchesSettled(): Promise<void>;
  };
}
