/**
 * Lets TypeScript callers run a command as a titled stage and await its exit code, 1 when it could
 * not start.
 */
export function runStage(
  title: string,
  command: string,
  args: string[],
  options?: { cwd?: string; env?: NodeJS.ProcessEnv; quietMs?: number },
): Promise<number>
